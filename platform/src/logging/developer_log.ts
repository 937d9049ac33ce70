// The developer log: plain text lines for debugging (state changes of the
// state holders, the remote configuration, the localisation start-up). The
// crash-report service never reads it: it is not a named logger's record,
// and console breadcrumbs are off in our crash-report setup.

export type DeveloperLogSink = (line: string) => void;

function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

// Development builds print to the console; release builds keep the lines to
// themselves, as a debugger-only log does.
const consoleSink: DeveloperLogSink = (line) => {
  if (!isDevelopmentBuild()) return;
  // eslint-disable-next-line no-console
  console.debug(line);
};

let sink: DeveloperLogSink = consoleSink;

/** Writes one line to the developer log. A failing sink never reaches the caller. */
export function developerLog(line: string): void {
  try {
    sink(line);
  } catch {
    // The developer log is best effort.
  }
}

/**
 * Sends the developer log to `replacement` (for tests, or a debugging
 * screen); null restores the console. Returns the function that restores
 * the sink that was in place.
 */
export function setDeveloperLogSink(replacement: DeveloperLogSink | null): () => void {
  const previous = sink;
  sink = replacement ?? consoleSink;
  return () => {
    sink = previous;
  };
}
