export type UncaughtErrorHandler = (error: unknown) => void;

// The platform's own path for uncaught asynchronous failures: an unhandled
// promise rejection, which the crash-report service (once started) reports
// and development builds show.
const unhandledRejection: UncaughtErrorHandler = (error) => {
  void Promise.reject(error);
};

let handler: UncaughtErrorHandler = unhandledRejection;

/**
 * Hands a failure that no caller can take (a failing event handler, a
 * listener that throws) to the uncaught-failure path. It never throws into
 * the code that found the failure.
 */
export function reportUncaughtError(error: unknown): void {
  try {
    handler(error);
  } catch {
    unhandledRejection(error);
  }
}

/**
 * Replaces where uncaught failures go (tests); null restores the unhandled
 * rejection. Returns the function that puts the previous handler back.
 */
export function setUncaughtErrorHandler(replacement: UncaughtErrorHandler | null): () => void {
  const previous = handler;
  handler = replacement ?? unhandledRejection;
  return () => {
    handler = previous;
  };
}
