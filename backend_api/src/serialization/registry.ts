/*
 * Builds three registries, each derived from the one before. The first holds the default
 * serializers, one serializer per model or enumeration, and a builder factory for each collection
 * type the model fields need. The second adds the lists that arrive as whole answers and switches
 * date-times to ISO text; the third only turns on plain JSON. Each is built on first access and
 * pulls in its predecessor, so the first use of `standardSerializers` builds all three. Every step
 * works on a copy, so the earlier registries keep their own behaviour and decoder caches.
 */
import {
  AccountRecoveryInput,
  AccountState,
  Author,
  BiometricData,
  BulkOperationResult,
  BulkOperationResultItem,
  BulkOperationResultItemStatus,
  BulkOperationType,
  CompatibilityResult,
  CompletionQuantity,
  Content,
  ContentAuthor,
  ContentCategory,
  ContentType,
  CreateUserInput,
  DateTimePeriod,
  EmailMessageOverview,
  EmailMessagesPage,
  EntityRef,
  ErrorRecord,
  ExactType,
  HistoricalDataItem,
  IdType,
  InvitationsBulkOperation,
  Languages,
  LoginInput,
  Media,
  MediaDetail,
  MediaType,
  MessageState,
  Module,
  ModuleQuantity,
  Modules,
  NewEmailMessage,
  OrganizationDetail,
  OrganizationPillarStats,
  OrganizationPillarUsage,
  OrganizationUser,
  OrganizationUsersPage,
  PaginationInfo,
  Path,
  Pillar,
  PillarType,
  Playlist,
  Podcast,
  Practice,
  PracticeDetail,
  PracticeInfo,
  PracticeInfoDetails,
  PracticeStep,
  PracticeType,
  ResetPassword,
  RestingHeartRateItem,
  Role,
  Routine,
  RoutineNotification,
  RoutineSettings,
  SeriesDescription,
  SleepDataItem,
  SsoType,
  TimeseriesDataInner,
  TimeseriesResult,
  User,
  UserProgressStats,
  UserProgressStatsCompletionByPillar,
} from '../model';
import { builtListSerializer, builtMapSerializer } from './collection_serializers';
import { DateSerializer } from './date_serializer';
import { enumSerializer } from './enum_serializer';
import { FullType } from './full_type';
import { modelSerializer } from './model_serializer';
import {
  boolSerializer,
  dateTimeSerializer,
  intSerializer,
  iso8601DateTimeSerializer,
  jsonObjectSerializer,
  stringSerializer,
} from './primitive_serializers';
import { LazySerializers, SerializersBuilder } from './serializer_registry';

/**
 * The element is given by its wire name as a plain string, and nothing checks it at registration.
 * A misspelt name would surface only when that list is decoded.
 */
const listOf = (wireName: string) => new FullType('BuiltList', [new FullType(wireName)]);
/**
 * One shared instance is enough, because the builder records only the text of the type,
 * `BuiltMap<String, int>`.
 */
const stringIntMap = new FullType('BuiltMap', [new FullType('String'), new FullType('int')]);

/**
 * Runs when `_$serializers` is first used, not when the module loads. A new model needs an entry
 * in the list below and, if it has a list or map field of a new type, a factory as well; with the
 * serializer alone, decoding that field fails with "No builder factory".
 */
function buildGeneratedSerializers() {
  // The order of registration is the order `wireNames` reports, so these seven come ahead of the
  // models. Adding another serializer under one of these names later replaces it in place.
  const builder = new SerializersBuilder().addAll([
    // The default serializers.
    stringSerializer,
    intSerializer,
    boolSerializer,
    dateTimeSerializer,
    builtListSerializer,
    builtMapSerializer,
    jsonObjectSerializer,
  ]);
  // Every model and enumeration, in alphabetical order of their names.
  builder.addAll([
    modelSerializer(AccountRecoveryInput),
    enumSerializer(AccountState),
    modelSerializer(Author),
    modelSerializer(BiometricData),
    modelSerializer(BulkOperationResult),
    modelSerializer(BulkOperationResultItem),
    enumSerializer(BulkOperationResultItemStatus),
    enumSerializer(BulkOperationType),
    modelSerializer(CompatibilityResult),
    modelSerializer(CompletionQuantity),
    modelSerializer(Content),
    modelSerializer(ContentAuthor),
    modelSerializer(ContentCategory),
    enumSerializer(ContentType),
    modelSerializer(CreateUserInput),
    modelSerializer(DateTimePeriod),
    modelSerializer(EmailMessageOverview),
    modelSerializer(EmailMessagesPage),
    modelSerializer(EntityRef),
    modelSerializer(ErrorRecord),
    enumSerializer(ExactType),
    modelSerializer(HistoricalDataItem),
    enumSerializer(IdType),
    modelSerializer(InvitationsBulkOperation),
    enumSerializer(Languages),
    modelSerializer(LoginInput),
    modelSerializer(Media),
    modelSerializer(MediaDetail),
    enumSerializer(MediaType),
    enumSerializer(MessageState),
    modelSerializer(Module),
    modelSerializer(ModuleQuantity),
    modelSerializer(Modules),
    modelSerializer(NewEmailMessage),
    modelSerializer(OrganizationDetail),
    modelSerializer(OrganizationPillarStats),
    modelSerializer(OrganizationPillarUsage),
    modelSerializer(OrganizationUser),
    modelSerializer(OrganizationUsersPage),
    modelSerializer(PaginationInfo),
    modelSerializer(Path),
    modelSerializer(Pillar),
    enumSerializer(PillarType),
    modelSerializer(Playlist),
    modelSerializer(Podcast),
    modelSerializer(Practice),
    modelSerializer(PracticeDetail),
    modelSerializer(PracticeInfo),
    modelSerializer(PracticeInfoDetails),
    modelSerializer(PracticeStep),
    enumSerializer(PracticeType),
    modelSerializer(ResetPassword),
    modelSerializer(RestingHeartRateItem),
    enumSerializer(Role),
    modelSerializer(Routine),
    modelSerializer(RoutineNotification),
    modelSerializer(RoutineSettings),
    modelSerializer(SeriesDescription),
    modelSerializer(SleepDataItem),
    enumSerializer(SsoType),
    modelSerializer(TimeseriesDataInner),
    modelSerializer(TimeseriesResult),
    modelSerializer(User),
    modelSerializer(UserProgressStats),
    modelSerializer(UserProgressStatsCompletionByPillar),
  ]);
  // The collection types that model fields hold, once per field that uses them.
  for (const element of [
    'BulkOperationResultItem',
    'ContentCategory',
    'ContentCategory',
    'Content',
    'ContentAuthor',
    'EmailMessageOverview',
    'HistoricalDataItem',
    'SleepDataItem',
    'RestingHeartRateItem',
    'Module',
    'OrganizationPillarUsage',
    'OrganizationUser',
    'PracticeInfo',
    'PracticeStep',
    'String',
    'String',
    'TimeseriesDataInner',
  ]) {
    // Repeats such as `ContentCategory` are kept in the registration list, while the lookup set
    // built from it holds each type once.
    builder.addBuilderFactory(listOf(element));
  }
  // Five more registrations on top of the 17 lists give 22. For decoding, one would do; the
  // repeats show only in `builderFactoryRegistrations`.
  for (let i = 0; i < 5; i++) builder.addBuilderFactory(stringIntMap);
  // The registry receives copies of the builder's collections, so nothing done to the builder
  // afterwards can reach it.
  return builder.build();
}

/** The registry of every model, enumeration and field collection type, in the structured form. */
export const _$serializers = new LazySerializers(buildGeneratedSerializers);

/**
 * `_$serializers` plus the lists that operations answer with, `DateSerializer`
 * and the ISO-8601 date-time serializer (in place of the default date-times).
 */
export const serializers = new LazySerializers(() => {
  // Reading `registry` builds the first registry if needed. The new builder starts from copies of
  // its serializers and its 22 factory registrations, and `_$serializers` stays as it was.
  const builder = _$serializers.registry.toBuilder();
  for (const element of ['Routine', 'Practice', 'Podcast', 'Playlist', 'RoutineNotification', 'Pillar']) {
    // These six bring the registrations to 28. Without them a top-level answer such as a list of
    // `Pillar` would fail to decode, although `Pillar` itself is known.
    builder.addBuilderFactory(listOf(element));
  }
  // `Date` is a new name and goes to the end, while the ISO serializer takes over the existing
  // `DateTime` entry. From here on date-times are ISO text; in `_$serializers` they remain
  // integers of microseconds.
  return builder.add(DateSerializer).add(iso8601DateTimeSerializer).build();
});

/** `serializers` with the plain-JSON plug-in: the registry the app uses. */
export const standardSerializers = new LazySerializers(() =>
  serializers.registry.toBuilder().addPlainJsonPlugin().build(),
);
