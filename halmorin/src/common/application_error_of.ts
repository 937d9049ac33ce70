import { stackTraceOf, type Logger } from '@halmorin/platform';
import { isApplicationException, type ApplicationException } from './application_exception';
import { ClientError } from './client_error';
import { ClientErrorCode } from './client_error_code';

/**
 * A failure as the app's error, the one way every holder turns what an
 * action threw into something to show: an `ApplicationException` passes
 * through unlogged (it is an expected outcome); anything else is a fault,
 * logged on `logger` at SEVERE with its stack, and becomes `ClientError`
 * defaultError.
 */
export function applicationErrorOf(error: unknown, logger: Pick<Logger, 'severe'>): ApplicationException {
  if (isApplicationException(error)) return error;
  logger.severe(String(error), error, stackTraceOf(error));
  return ClientError.of(ClientErrorCode.defaultError);
}
