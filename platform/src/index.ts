export { FIRST_SCREEN_MARK, FirstScreenMark, type PerformanceTimeline } from './performance/first_screen_mark';
export { START_UP_MARK_PREFIX, markStartUp } from './performance/start_up_marks';
export { runWhenIdle, type IdleTaskOptions } from './performance/idle_task';
export * from './remote_config/remote_config_client';
export * from './remote_config/https_json_remote_config_source';
export * from './remote_config/secure_address';
export type { SecureStore } from './secure_storage/secure_store';
export { createPlatformSecureStore } from './secure_storage/platform_secure_store';
export * from './analytics/analytics_client';
export * from './store_review/store_review';
export type { StoreListingUrls } from './store_review/store_listing_urls';
export { openStoreListing } from './store_review/store_listing';
export * from './store_review/star_rating_dialog';
export * from './router';
export { StateError } from './errors/state_error';
export { reportUncaughtError, setUncaughtErrorHandler, type UncaughtErrorHandler } from './errors/uncaught_error';
export * from './streams/stream_controller';
export { Equatable, textForm, valueEquals, type ValueEquatable } from './equality/equatable';
export { copyWith, type FieldsOf } from './equality/copy_with';
export { Level } from './logging/level';
export { LogRecord } from './logging/log_record';
export { Logger, type LogMessage, type RootLogger } from './logging/logger';
export { developerLog, setDeveloperLogSink, type DeveloperLogSink } from './logging/developer_log';
export { maskCredentials, maskSecretsInText, maskUrlSecrets } from './logging/secret_masking';
export { hiddenText, isSecretName, secretNameWords } from './logging/secret_names';
export { BlocBase, BlocObserver, Change, Cubit, Transition, stackTraceOf, type StateStreamable } from './bloc/bloc_base';
export { Bloc, type Emitter, type EventHandler, type EventType } from './bloc/bloc';
export { PresentationBloc, PresentationCubit, isPresentationSource, type PresentationSource } from './bloc/presentation';
export * from './bloc/bloc_provider';
export * from './bloc/bloc_builder';
export * from './crash_reports/crash_report_types';
export { CrashReportDsnError, parseCrashReportDsn, type CrashReportDsn } from './crash_reports/crash_report_dsn';
export { CrashReportService, crashReports } from './crash_reports/crash_report_service';
export { lockPortraitUp } from './orientation/screen_orientation';
export {
  appLifecycleMessage,
  type AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app_lifecycle/app_lifecycle';
export { createPlatformAppLifecycle } from './app_lifecycle/platform_app_lifecycle';
export {
  isOnline,
  whenOnline,
  type Connectivity,
  type ConnectivityListener,
  type ConnectivityState,
} from './connectivity/connectivity';
export { createPlatformConnectivity } from './connectivity/platform_connectivity';
export { deviceLanguageTags, useDeviceLanguageTags } from './locales/device_languages';
export { PackageInfoError, type PackageInfo, type PackageInfoSource } from './package_info/package_info';
export { createPlatformPackageInfo } from './package_info/platform_package_info';
export {
  UrlLauncherError,
  type UrlLauncher,
  type UrlLaunchKind,
  type UrlLaunchRecord,
} from './url_launcher/url_launcher';
export {
  createPlatformUrlLauncher,
  type PlatformUrlLauncherOptions,
} from './url_launcher/platform_url_launcher';
export {
  identityCancelled,
  identityFailure,
  identitySuccess,
  type IdentityCancelled,
  type IdentityFailure,
  type IdentityFailureReason,
  type IdentityProvider,
  type IdentityService,
  type IdentitySignInResult,
  type IdentitySuccess,
} from './identity/identity';
export { createPlatformIdentityService, type PlatformIdentityOptions } from './identity/platform_identity';
export * from './media';
export { TimeOfDay, TimeOfDayFormatError, type PhoneClockFormat } from './time_of_day/time_of_day';
export * from './notifications/notifications';
export { createPlatformNotifications } from './notifications/platform_notifications';
export { nextDailyOccurrence } from './notifications/daily_occurrence';
export * from './camera/light_meter';
export { createPlatformLightMeter } from './camera/platform_light_meter';
export { onHardwareBack } from './router/hardware_back';
