/*
 * Checks the plain functions behind the settings tab without rendering it: the row order, the
 * support link and the version line. Opening the mail app is tested with a recording launcher,
 * once as it is and once with its mail method overridden to reject.
 */
import { Lt } from '@halmorin/l10n';
import { type UrlLauncher } from '@halmorin/platform';
import { RecordingUrlLauncher } from '@halmorin/platform/testing';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { openEmailClient, settingsRows, versionText } from './settings_page';
import { encodeQueryParameters, supportMailLink } from './support_mail';

describe('settings rows', () => {
  // The account row is the sole difference between the two cases, and it comes first.
  it.each([
    [false, ['support', 'terms', 'privacy', 'disclaimer']],
    [true, ['account', 'support', 'terms', 'privacy', 'disclaimer']],
  ])('signed in %s → %j', (signedIn, rows) => {
    expect(settingsRows(signedIn)).toEqual(rows);
  });
});

describe('support mail link', () => {
  it('encodes each side as a URI component: spaces as %20, never "+", subject before body', () => {
    // Covers the characters that would break a query: "+" becomes %2B, "&" %26, "=" %3D and a line
    // feed %0A.
    expect(encodeQueryParameters([['a b', 'c d+e&f=g\n']])).toBe('a%20b=c%20d%2Be%26f%3Dg%0A');
    const link = supportMailLink(new Lt());
    // Exactly one "?" and one "&" may remain, so the texts themselves must not leak either.
    expect(link).toMatch(/^mailto:[^?]+@[^?]+\?subject=[^&]+&body=[^&]+$/);
    expect(link).toContain('subject=Question%20or%20need%20support');
    expect(link).not.toContain('+');
    expect(link).not.toContain(' ');
  });

  it('hands the link to the mail app; a launcher that fails ends in launchUrlError', async () => {
    const recording = new RecordingUrlLauncher();
    await openEmailClient(recording, new Lt());
    expect(recording.records()).toEqual([{ kind: 'mail', url: supportMailLink(new Lt()) }]);

    const failing: UrlLauncher = new (class extends RecordingUrlLauncher {
      override openMailLink(): Promise<boolean> {
        return Promise.reject(new Error('no mail app'));
      }
    })();
    // The catch turns the rejection into a value; had the call succeeded, error would be undefined
    // and the next check would fail.
    const error = await openEmailClient(failing, new Lt()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).code).toBe(ClientErrorCode.launchUrlError);
  });
});

describe('version line', () => {
  it.each([
    ['https://api.halmorin.com/v1', 'Version 1.2.3 '],
    ['http://127.0.0.1:8787/v1', 'Version 1.2.3 (c)'],
  ])('base path %s → %j', (basePath, text) => {
    // The first case keeps the space after the version although no marker follows.
    expect(versionText(new Lt(), '1.2.3', basePath, '127.0.0.1')).toBe(text);
  });
});
