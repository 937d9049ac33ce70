// @halmorin/dev_tools: what the development commands, the browser journeys,
// the benchmarks and the design system's scripts share to run the app on this
// machine: finding Chromium, the web export, a static server for it, the
// stand-in back end as a child process, and the count of a page's media elements.
export { findChromium, chromiumFlags, chromiumMissingMessage } from './chromium';
export { exportWeb, appDir, repoRoot, entryScripts } from './web_export';
export { serveStatic, type StaticServer } from './static_server';
export { startStandInProcess, standInAvailable, type StandInProcess, type StandInSettings } from './stand_in_process';
export { liveMediaElements, type LiveMediaElements } from './media_elements';
