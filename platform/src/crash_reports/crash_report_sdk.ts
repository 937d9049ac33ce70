// Node tools and type checks take this file; the app's builds take
// crash_report_sdk.native.ts (Android) or crash_report_sdk.web.ts (browser).
export { loadCrashReportSdk } from './crash_report_sdk.web';
