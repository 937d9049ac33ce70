// @halmorin/platform/testing: the in-memory, fixed and recording forms of the
// facilities, for tests, the app's test helpers, benchmarks and journeys. The
// app's own code never imports them (an ESLint zone keeps it so): start-up
// hands it the platform's forms.
export { InMemorySecureStore } from './secure_storage/in_memory_secure_store';
export { InMemoryAppLifecycle } from './app_lifecycle/in_memory_app_lifecycle';
export { InMemoryConnectivity } from './connectivity/in_memory_connectivity';
export { FixedPackageInfo } from './package_info/fixed_package_info';
export { RecordingUrlLauncher, type UrlLauncherProbe } from './url_launcher/recording_url_launcher';
export { InMemoryIdentityService } from './identity/in_memory_identity_service';
export { CapturingCrashReportTransport } from './crash_reports/capturing_crash_report_transport';
export { FakeMediaPlayback, FakeMediaPlaybackFactory } from './media/fake_media_playback';
export {
  InMemoryNotifications,
  type InMemoryNotificationsOptions,
} from './notifications/in_memory_notifications';
export { FakeLightMeter, type FakeLightMeterOptions } from './camera/fake_light_meter';
