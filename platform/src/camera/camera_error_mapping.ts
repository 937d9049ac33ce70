/*
 * Turns whatever getUserMedia rejects with into a `CameraError`, choosing the code by the error's
 * name and keeping its message where there is one.
 */
import { CameraError } from './light_meter';

/** The camera error for a failure of getUserMedia (a DOMException by its name). */
export function cameraErrorFromMediaError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  // A primitive gives '' and an object without a name gives 'undefined'; both end in the default
  // case.
  const name = typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
  const message =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      // `||` also replaces an empty message, which `??` would let through.
      return new CameraError('CameraAccessDenied', message || 'The camera was refused');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('CameraNotFound', message || 'No camera was found');
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError('CameraUnavailable', message || 'The camera is in use or failed');
    default:
      return new CameraError('CameraError', message || 'The camera failed');
  }
}
