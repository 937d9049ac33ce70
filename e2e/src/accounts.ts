import { randomUUID } from 'node:crypto';
import {
  defaultTestPassword,
  type Account,
  type OutboxMail,
  type StandInControl,
} from '@halmorin/stand_in_backend/control';

/** A new e-mail address for this test: never used before, by this run or another. */
export function uniqueEmail(label = 'user'): string {
  const tag =
    label
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'user';
  return `${tag}-${randomUUID().slice(0, 12)}@example.org`;
}

export interface WaitOptions {
  /** How long to wait for the e-mail (default 10 s). */
  timeoutMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Accounts and e-mail of one journey, through the stand-in's test endpoints
 * in the journey's scope: only the mail sent by this journey's requests is seen.
 */
export class Accounts {
  constructor(private readonly standIn: StandInControl) {}

  /** A new e-mail address for this test. */
  uniqueEmail(label?: string): string {
    return uniqueEmail(label);
  }

  /** Every e-mail sent to an address in this journey, oldest first. */
  mailTo(email: string): Promise<OutboxMail[]> {
    return this.standIn.mailTo(email);
  }

  /**
   * The newest e-mail to an address, waiting for it when the app's request
   * that sends it may still be under way; `after` counts the mails to skip.
   */
  async waitForMail(
    email: string,
    { timeoutMs = 10_000, after = 0 }: WaitOptions & { after?: number } = {},
  ): Promise<OutboxMail> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const mails = await this.mailTo(email);
      if (mails.length > after) return mails[mails.length - 1];
      if (Date.now() > until)
        throw new Error(`no e-mail to ${email} within ${timeoutMs} ms (had ${mails.length})`);
      await sleep(100);
    }
  }

  /** The links of an e-mail, as URLs. */
  linksIn(mail: OutboxMail): URL[] {
    return mail.links.map((link) => new URL(link));
  }

  /** The only link of the newest e-mail to an address (waiting for it); fails when it has another number of links. */
  async linkInMailTo(email: string, options?: WaitOptions & { after?: number }): Promise<URL> {
    const links = this.linksIn(await this.waitForMail(email, options));
    if (links.length !== 1) throw new Error(`the e-mail to ${email} has ${links.length} links`);
    return links[0];
  }

  /**
   * An account made the way the app makes one, through the stand-in's API:
   * sign-up, then the verification link of its e-mail opened. A new address
   * when none is given; the password is `defaultTestPassword` unless given.
   */
  createVerifiedAccount(
    options: { email?: string; password?: string; language?: 'en' | 'de' } = {},
  ): Promise<Account> {
    return this.standIn.createVerifiedAccount(
      options.email ?? uniqueEmail(),
      options.password ?? defaultTestPassword,
      options.language,
    );
  }

  /** A sign-up through the stand-in's API: the account waits for the link of its verification e-mail. */
  signUp(options: { email?: string; password?: string; language?: 'en' | 'de' } = {}): Promise<Account> {
    return this.standIn.signUp(
      options.email ?? uniqueEmail(),
      options.password ?? defaultTestPassword,
      options.language,
    );
  }

  /** Signs in through the stand-in's API; resolves with the bearer token. */
  signIn(account: Account): Promise<string> {
    return this.standIn.signIn(account);
  }

  /** Ends every session of the account: the app's next request with its token answers 401. */
  expireSessions(email: string): Promise<number> {
    return this.standIn.expireSessions(email);
  }
}
