/*
 * Checks how a caught value becomes an app error. Values that already extend
 * `ApplicationException` must come back as the same object with nothing logged, while other values
 * become `defaultError` after one SEVERE entry. A recording logger built afresh for each case
 * stands in for the real one, so the assertions see exactly what was written.
 */
import { stackTraceOf } from '@halmorin/platform';
import { applicationErrorOf } from './application_error_of';
import { ClientError } from './client_error';
import { ClientErrorCode } from './client_error_code';
import { HalmorinApiError } from './halmorin_api_error';

describe('applicationErrorOf', () => {
  // Offers just `severe`, the one method `applicationErrorOf` asks of its logger.
  function logged() {
    const lines: { message: unknown; error: unknown; stackTrace: string | undefined }[] = [];
    return {
      lines,
      logger: {
        severe: (message: unknown, error?: unknown, stackTrace?: string) =>
          lines.push({ message, error, stackTrace }),
      },
    };
  }

  it.each([
    ['a client error', ClientError.of(ClientErrorCode.networkError)],
    ['an error answer', new HalmorinApiError(1008, 'Account not verified')],
  ])('passes %s through without a log line', (_name, error) => {
    const { lines, logger } = logged();
    // Identity rather than `equals`: a rebuilt error with the same code would not do.
    expect(applicationErrorOf(error, logger)).toBe(error);
    expect(lines).toEqual([]);
  });

  it.each([
    ['an Error', new TypeError('not a list'), 'TypeError: not a list'],
    ['a thrown text', 'boom', 'boom'],
    ['undefined', undefined, 'undefined'],
  ])('turns %s into defaultError, logged at SEVERE with the failure and its stack', (_name, error, text) => {
    const { lines, logger } = logged();
    const result = applicationErrorOf(error, logger);
    expect(result.equals(ClientError.of(ClientErrorCode.defaultError))).toBe(true);
    expect(lines).toEqual([{ message: text, error, stackTrace: stackTraceOf(error) }]);
  });
});
