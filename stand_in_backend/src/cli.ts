// `npm run stand-in -- --port 8787 ...`: starts the stand-in back end on
// 127.0.0.1 and prints its address; Ctrl-C or SIGTERM stops it.
import { startStandIn } from './server';
import { parseCommandLine, SettingsError, usage } from './settings';

async function main(): Promise<void> {
  const options = parseCommandLine(process.argv.slice(2), process.env);
  // Returning before a server exists leaves nothing to keep the process alive, so it ends by
  // itself.
  if ('help' in options && options.help) {
    process.stdout.write(`${usage}\n`);
    return;
  }
  const standIn = await startStandIn(options);
  process.stdout.write(`stand-in back end listening on ${standIn.url}\n`);
  let stopping = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, so standIn.stop() runs once.
    if (stopping) return;
    stopping = true;
    standIn.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Wrong settings end with code 2 and the bare message; any other failure ends with 1 and, where
// there is one, its stack.
main().catch((error: unknown) => {
  const message =
    error instanceof SettingsError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? error.message)
        : String(error);
  process.stderr.write(`stand-in back end: ${message}\n`);
  process.exit(error instanceof SettingsError ? 2 : 1);
});
