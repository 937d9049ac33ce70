export { FIRST_SCREEN_MARK, markFirstScreenDrawn } from './performance/first_screen_mark';
export * from './remote_config/remote_config_client';
export * from './remote_config/https_json_remote_config_source';
export * from './remote_config/secure_address';
export type { SecureStore } from './secure_storage/secure_store';
export { InMemorySecureStore } from './secure_storage/in_memory_secure_store';
export { createPlatformSecureStore } from './secure_storage/platform_secure_store';
export * from './analytics/analytics_client';
export * from './store_review/store_review';
export type { StoreListingUrls } from './store_review/store_listing_urls';
export { openStoreListing } from './store_review/store_listing';
export * from './store_review/star_rating_dialog';
export * from './router';
export { StateError } from './errors/state_error';
export {
  reportUncaughtError,
  setUncaughtErrorHandler,
  type UncaughtErrorHandler,
} from './errors/uncaught_error';
export * from './streams/stream_controller';
export { Equatable, textForm, valueEquals, type ValueEquatable } from './equality/equatable';
export { copyWith, type FieldsOf } from './equality/copy_with';
export { Level } from './logging/level';
export { LogRecord } from './logging/log_record';
export { Logger, type LogMessage, type RootLogger } from './logging/logger';
export { developerLog, setDeveloperLogSink, type DeveloperLogSink } from './logging/developer_log';
export { hiddenText, maskCredentials, maskSecretsInText, maskUrlSecrets } from './logging/secret_masking';
export {
  BlocBase,
  BlocObserver,
  Change,
  Cubit,
  Transition,
  stackTraceOf,
  type StateStreamable,
} from './bloc/bloc_base';
export { Bloc, type Emitter, type EventHandler, type EventType } from './bloc/bloc';
export {
  PresentationBloc,
  PresentationCubit,
  isPresentationSource,
  type PresentationSource,
} from './bloc/presentation';
export * from './bloc/bloc_provider';
export * from './bloc/bloc_builder';
export * from './crash_reports/crash_report_types';
export {
  CrashReportDsnError,
  parseCrashReportDsn,
  type CrashReportDsn,
} from './crash_reports/crash_report_dsn';
export { CrashReportService, crashReports } from './crash_reports/crash_report_service';
export { CapturingCrashReportTransport } from './crash_reports/capturing_crash_report_transport';
export { lockPortraitUp } from './orientation/screen_orientation';
export * from './notifications/notifications';
export {
  InMemoryNotifications,
  type InMemoryNotificationsOptions,
} from './notifications/in_memory_notifications';
export { createPlatformNotifications } from './notifications/platform_notifications';
export { nextDailyOccurrence } from './notifications/daily_occurrence';
export * from './camera/light_meter';
export { FakeLightMeter, type FakeLightMeterOptions } from './camera/fake_light_meter';
export { createPlatformLightMeter } from './camera/platform_light_meter';
