export { serveStatic, type StaticServer } from './static_server';
export { findChromium, chromiumFlags, chromiumMissingMessage } from './chromium';
export { exportWeb, appDir, repoRoot, entryScripts } from './web_export';
export { startStandInProcess, standInAvailable, type StandInProcess } from './stand_in_process';
export { Accounts, uniqueEmail, type WaitOptions } from './accounts';
export { signInThroughUi } from './sign_in';
