// JSON fixtures of every model: `full` sets every field, `minimal` only what a
// value always writes (required fields, defaults, lists and maps). Both are
// written in the model's key order, so encoding a decoded fixture gives it back.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * `readonly` protects the two properties, not the JSON below them. Many constants are shared
 * between entries (`media` sits in the `Media`, `Module` and `PracticeInfo` fixtures), so a test
 * that changes one in place changes the others too; copy before editing.
 */
export interface ModelFixture {
  /**
   * A field added to a model has to be added here as well, at the same position as in its `fields`
   * table. "Every field" is meant for the model itself: a nested object may leave out optional
   * parts.
   */
  readonly full: Json;
  /**
   * A defaulted field belongs here even when it is also optional, as with `is_in_routines: false`.
   * An optional list without a default does not: `PracticeDetail` leaves out `information`.
   */
  readonly minimal: Json;
}

/**
 * Builds the wire form of a `Path`, a new object on each call. An empty name still gives the base
 * address, so `path('')` is not an empty URL; the `Path` entry writes that case out by hand.
 */
const path = (name: string) => ({ url: `https://media.example.org/${name}` });
/**
 * `path` comes before `preview_image` because that is the model's key order. The preview is
 * optional, and the minimal `MediaDetail` has just a `path`.
 */
const mediaDetail = { path: path('track.mp3'), preview_image: path('track.png') };
/**
 * Mixes both forms of a media detail: the audio has a preview, the video and subtitle have none.
 * One use of this object therefore covers the present and the absent key.
 */
const media = {
  video: { path: path('video.mp4') },
  audio: mediaDetail,
  subtitle: { path: path('track.srt') },
};
/**
 * Serves as the full `Practice` and as the practice inside the full `Routine`, so a new `Practice`
 * field added here reaches both.
 */
const practiceFull = {
  id: 'practice-1',
  pillar_type: 'physical_health',
  icon: path('icon.svg'),
  illustration_icon: path('illustration.svg'),
  name: 'Morning light',
  description: 'Ten minutes outside after waking.',
  is_in_routines: true,
};
/**
 * Lacks `illustration_icon`, the one key a practice may omit in its output. `is_in_routines` stays
 * although it is `false`, since a value writes its defaults; without it the encoded result would
 * have one key more than the fixture.
 */
const practiceMinimal = {
  id: 'practice-2',
  pillar_type: 'sleep',
  icon: path('icon2.svg'),
  name: 'Body scan',
  description: 'Attention from head to toe.',
  is_in_routines: false,
};
/**
 * Sets the flag to `true`, the opposite of its default, so a decoder that ignored the key and fell
 * back to `false` would give a different result.
 */
const routineSettingsFull = { time: '07:05', requires_notification: true };
/**
 * Spells out the default `false` for the same reason as the minimal practice does: the encoder
 * writes it.
 */
const routineSettingsMinimal = { time: '21:30', requires_notification: false };
/**
 * Nests four models deep, from the section through `Media` and its detail to a `Path`, so it also
 * exercises decoding of models inside models.
 */
const practiceInfoFull = { title: 'Why', description: 'Light sets the clock.', practice_media: media };
/**
 * Has the step's three keys, but its media holds just a video. This is the case of a partly filled
 * `Media` inside a full parent.
 */
const practiceStepFull = {
  instruction: 'Step outside',
  icon: 'https://media.example.org/step.svg',
  practice_media: { video: { path: path('how.mp4') } },
};
/**
 * Is used alone and as the second step in the full `PracticeInfoDetails` and `PracticeDetail`
 * lists, so those lists hold one step with media and one without.
 */
const practiceStepMinimal = { instruction: 'Look east', icon: 'https://media.example.org/east.svg' };
/**
 * Stands alone as the full `ModuleQuantity` and is also the `quantity` of the full module. Its
 * minimal counterpart is `{}`, since no key is required.
 */
const moduleQuantity = { current: 3, target: 8, unit: 'glasses' };
/**
 * Is followed by `{}` in the full `Modules` list. A module has no required key, so an empty object
 * must decode as an element and be written back as `{}`.
 */
const moduleFull = {
  id: 'module-1',
  title: 'Part one',
  description: 'The first part',
  media,
  quantity: moduleQuantity,
  animation_url: 'https://media.example.org/wave.json',
  duration_in_seconds: 300,
};
/**
 * Appears in both the full and the minimal `UserProgressStats`, because the object is required
 * there. The minimal entry can therefore show 0 completed practices next to these non-zero
 * amounts; the zero form of this model has its own entry.
 */
const completionQuantity = { daily_hydration: 12, media: 75, sunlight_exposure: 24000 };
/**
 * Order matters twice. The pillar keys follow this model's own order, not that of `PillarType`,
 * and under `sleep` the later day comes first, so a decoder that sorted map keys would fail to
 * give the text back. The 0 under `physical_health` checks that a zero count is kept and not
 * treated as missing.
 */
const byPillarFull = {
  sleep: { '2024-03-05': 1, '2024-03-04': 2 },
  physical_health: { '2024-03-04': 0 },
  stress: { '2024-03-06': 4 },
  productivity: { '2024-03-07': 1, '2024-03-08': 3 },
};
/**
 * Keeps all four pillars as empty maps: a map without entries is written as `{}`, not left out.
 */
const byPillarMinimal = { sleep: {}, physical_health: {}, stress: {}, productivity: {} };
/**
 * The full `Podcast` spreads this object and then sets `media_type` to `video`. Overwriting a
 * spread key keeps its place, so the key order still matches the model.
 */
const contentFull = {
  id: 'content-1',
  title: 'Evening wind-down',
  duration: 3725,
  url: 'https://media.example.org/wind-down.mp3',
  subtitles: 'https://media.example.org/wind-down.srt',
  media_type: 'audio',
  preview_image_url: 'https://media.example.org/wind-down.svg',
  animation_url: 'https://media.example.org/wind-down.json',
};
/**
 * Leaves out `subtitles` and `animation_url`, the two optional keys. It is also the second item of
 * the full playlist, which thereby holds items of both forms.
 */
const contentMinimal = {
  id: 'content-2',
  title: 'Stretch',
  duration: 95,
  url: 'https://media.example.org/stretch.mp4',
  media_type: 'video',
  preview_image_url: 'https://media.example.org/stretch.svg',
};
/**
 * `image_url` is plain text here, while the `Author` fixture has an `avatar` object made by
 * `path`. `title` also differs: this model may omit it, but the minimal `Author` still has one.
 */
const authorFull = { title: 'Dr.', name: 'Ada Example', image_url: 'https://media.example.org/ada.png' };
/**
 * The id and name are the model's whole content, so its minimal form has the same two keys with
 * empty strings.
 */
const category = { id: 'category-1', name: 'Sleep' };
/**
 * The numbers agree with each other: 41 items at 20 per page fill two pages and leave one item for
 * a third. The minimal page entries reuse it with an empty list, as the model does not tie the
 * totals to the items.
 */
const pagination = { page: 1, per_page: 20, total_pages: 3, total_items: 41 };
/**
 * Covers seven whole days less one millisecond. Both ends are in UTC with three fraction digits; a
 * form without ".000" would mean the same instant but would not match as text.
 */
const period = { from: '2024-03-04T00:00:00.000Z', until: '2024-03-10T23:59:59.999Z' };
/**
 * `created_on` is deliberately no date here: the text has to come back unchanged, which shows that
 * it is not parsed.
 */
const organizationUserFull = {
  email: 'ana@example.org',
  role: 'organization_admin',
  locale: 'de-DE',
  created_on: 'last Tuesday',
  status: 'invitation_expired',
};
/**
 * Omits `locale`, the one optional key, and follows the full user in the full
 * `OrganizationUsersPage` list.
 */
const organizationUserMinimal = {
  email: 'bo@example.org',
  role: 'user',
  created_on: '2024-01-01',
  status: 'active',
};
/**
 * `scheduled_at` has six fraction digits and `created_at` three. A plain JavaScript `Date` stops
 * at milliseconds and would lose the 456, so the round trip needs a date-time value that keeps
 * microseconds and writes them just when they are there.
 */
const emailOverview = {
  id: 'mail-1',
  subject: 'Welcome',
  created_at: '2024-03-04T05:06:07.123Z',
  scheduled_at: '2024-03-05T08:00:00.000456Z',
  status: 'scheduled',
};
/**
 * Pairs a failure with its error object, which has the same `code` and `message` keys as the
 * `Error` entry.
 */
const resultItemFull = {
  id: 'ana@example.org',
  status: 'failure',
  error: { code: 1008, message: 'Not verified' },
};
/**
 * A success has no `error` key at all, not a `null`. Placed after the failure in the full
 * `BulkOperationResult`, it gives one list both outcomes.
 */
const resultItemMinimal = { id: 'bo@example.org', status: 'success' };
/**
 * The figures run from 1 to 8, all different, so a value that lands under another key shows at
 * once. They are not meant to add up as a real night.
 */
const sleepItem = {
  start_time: 1,
  end_time: 2,
  sleep_time: 3,
  wake_time: 4,
  light_time: 5,
  deep_time: 6,
  rem_time: 7,
  nap_time: 8,
};
/**
 * Has no optional key, so the minimal entry copies it and sets `steps` to 0, checking that a zero
 * is written and not dropped.
 */
const historicalItem = {
  timestamp: 1709510400,
  heart_rate: 61,
  hrv: 45,
  steps: 9000,
  oxygen_level: 98,
  battery_level: 77,
};
/**
 * Uses an integer `timestamp`, as `historicalItem` does. The minimal form is written separately,
 * with zeros for both keys.
 */
const restingItem = { timestamp: 1709510400, heart_rate: 52 };
/**
 * The names are the same strings as the keys in the values of `dataInnerFull`, so the full
 * `TimeseriesResult` describes the series that its data contains.
 */
const seriesFull = { group: 'pillars', names: ['sleep', 'stress'] };
/**
 * The group still has text here; the empty part under test is `names`, which must come back as
 * `[]`.
 */
const seriesMinimal = { group: 'empty', names: [] };
/**
 * Here `timestamp` is ISO text, unlike the integers of the biometric items, so the two kinds need
 * different decoding. The negative value for `stress` shows that map values are not limited to
 * counts.
 */
const dataInnerFull = { timestamp: '2024-03-04T12:00:00.000Z', values: { sleep: 2, stress: -1 } };
/**
 * An empty `values` map is written as `{}`. The full `TimeseriesResult` lists this item after the
 * filled one, so a point without values is covered inside a list as well as alone.
 */
const dataInnerMinimal = { timestamp: '2024-03-05T12:00:00.000Z', values: {} };

/** By wire name; one entry per model. */
export const modelFixtures: Readonly<Record<string, ModelFixture>> = {
  AccountRecoveryInput: { full: { email: 'ana@example.org' }, minimal: { email: '' } },
  Author: {
    full: { title: 'Dr.', name: 'Ada Example', avatar: path('ada.png') },
    minimal: { title: 'Coach', name: 'Bo' },
  },
  BiometricData: {
    full: {
      historical_data: [historicalItem],
      sleep_data: [sleepItem, sleepItem],
      resting_heart_rate: [restingItem],
    },
    minimal: { historical_data: [], sleep_data: [], resting_heart_rate: [] },
  },
  BulkOperationResult: {
    full: { id_type: 'email', results: [resultItemFull, resultItemMinimal] },
    minimal: { id_type: 'uuid', results: [] },
  },
  BulkOperationResultItem: { full: resultItemFull, minimal: resultItemMinimal },
  CompatibilityResult: {
    full: { needs_update: true, message: 'Please update' },
    minimal: { needs_update: false },
  },
  CompletionQuantity: {
    full: completionQuantity,
    minimal: { daily_hydration: 0, media: 0, sunlight_exposure: 0 },
  },
  Content: { full: contentFull, minimal: contentMinimal },
  ContentAuthor: { full: authorFull, minimal: { name: 'Bo' } },
  ContentCategory: { full: category, minimal: { id: '', name: '' } },
  CreateUserInput: {
    full: { email: 'ana@example.org', password: 'correct horse' },
    minimal: { email: '', password: '' },
  },
  DateTimePeriod: {
    full: period,
    minimal: { from: '1970-01-01T00:00:00.000Z', until: '1970-01-01T00:00:00.000Z' },
  },
  EmailMessageOverview: { full: emailOverview, minimal: { ...emailOverview, status: 'cancelled' } },
  EmailMessagesPage: {
    full: { _pagination: pagination, emails: [emailOverview] },
    minimal: { _pagination: pagination, emails: [] },
  },
  EntityRef: { full: { id: 'ana@example.org', id_type: 'email', entity_type: 'user' }, minimal: { id: 'x' } },
  Error: { full: { code: 1008, message: 'Account not verified' }, minimal: { code: 0, message: '' } },
  HistoricalDataItem: { full: historicalItem, minimal: { ...historicalItem, steps: 0 } },
  InvitationsBulkOperation: {
    full: { operation: 'delete', invitations: ['ana@example.org', 'bo@example.org'] },
    minimal: { operation: 'validate', invitations: [] },
  },
  LoginInput: {
    full: { email: 'ana@example.org', password: 'correct horse' },
    minimal: { email: '', password: '' },
  },
  Media: { full: media, minimal: {} },
  MediaDetail: { full: mediaDetail, minimal: { path: path('x.mp3') } },
  Module: { full: moduleFull, minimal: {} },
  ModuleQuantity: { full: moduleQuantity, minimal: {} },
  Modules: { full: { modules: [moduleFull, {}] }, minimal: { modules: [] } },
  NewEmailMessage: {
    full: {
      subject: 'Hello',
      text: 'Body',
      scheduled_at: '2024-03-05T08:00:00.000Z',
      reply_to: 'team@example.org',
    },
    minimal: { subject: 'Hello', text: 'Body' },
  },
  OrganizationDetail: {
    full: { name: 'Example Ltd', number_seats: 50, number_of_used_seats: 12, domain: 'example.org' },
    minimal: { name: '', number_seats: 0, number_of_used_seats: 0, domain: '' },
  },
  OrganizationPillarStats: {
    full: { period, data: [{ pillar: 'stress', user_count: 4, user_percentage: 33 }] },
    minimal: { period, data: [] },
  },
  OrganizationPillarUsage: {
    full: { pillar: 'productivity', user_count: 10, user_percentage: 100 },
    minimal: { pillar: 'sleep', user_count: 0, user_percentage: 0 },
  },
  OrganizationUser: { full: organizationUserFull, minimal: organizationUserMinimal },
  OrganizationUsersPage: {
    full: { _pagination: pagination, users: [organizationUserFull, organizationUserMinimal] },
    minimal: { _pagination: pagination, users: [] },
  },
  PaginationInfo: { full: pagination, minimal: { page: 0, per_page: 0, total_pages: 0, total_items: 0 } },
  Path: { full: path('icon.svg'), minimal: { url: '' } },
  Pillar: {
    full: {
      id: 'pillar-sleep',
      pillar_type: 'sleep',
      icon: path('sleep.svg'),
      name: 'Sleep',
      title: 'Sleep better',
      subtitle: 'Wind down and wake up rested',
      illustration_icon: path('sleep-illustration.svg'),
      description: 'Practices for better sleep.',
    },
    minimal: {
      id: '',
      pillar_type: 'stress',
      icon: path(''),
      name: '',
      title: '',
      subtitle: '',
      illustration_icon: path(''),
      description: '',
    },
  },
  Playlist: {
    full: {
      id: 'playlist-1',
      title: 'Deep rest',
      categories: [category, { id: 'category-2', name: 'Calm' }],
      description: 'For the evening.',
      author: authorFull,
      image_url: 'https://media.example.org/deep-rest.svg',
      content: [contentFull, contentMinimal],
    },
    minimal: {
      id: 'playlist-2',
      title: 'Empty',
      categories: [],
      description: '',
      author: { name: 'Bo' },
      image_url: '',
      content: [],
    },
  },
  Podcast: {
    full: {
      id: 'podcast-1',
      title: 'On light',
      description: 'An episode about light.',
      icon_url: 'https://media.example.org/light.svg',
      categories: [category],
      authors: [authorFull, { name: 'Bo' }],
      content: { ...contentFull, media_type: 'video' },
    },
    minimal: {
      id: 'podcast-2',
      title: 'Short',
      description: '',
      icon_url: '',
      categories: [],
      authors: [],
      content: contentMinimal,
    },
  },
  Practice: { full: practiceFull, minimal: practiceMinimal },
  PracticeDetail: {
    full: {
      author: { title: 'Dr.', name: 'Ada Example', avatar: path('ada.png') },
      background_image: path('background.png'),
      illustration_background: path('header.svg'),
      information: [practiceInfoFull, { title: 'How', description: 'Outside.' }],
      details: { description: 'Get light early.', practice_step: [practiceStepFull, practiceStepMinimal] },
      practice_type: 'sunlight_exposure',
      exactType: 'morning_sunlight_viewing',
      instruction: 'Pick a module',
      in_routines: true,
      routine_settings: routineSettingsFull,
    },
    minimal: {
      author: { title: 'Coach', name: 'Bo' },
      background_image: path('background.png'),
      practice_type: 'media',
      in_routines: false,
      routine_settings: routineSettingsMinimal,
    },
  },
  PracticeInfo: { full: practiceInfoFull, minimal: { title: 'How', description: 'Outside.' } },
  PracticeInfoDetails: {
    full: { description: 'Get light early.', practice_step: [practiceStepFull, practiceStepMinimal] },
    minimal: { description: '', practice_step: [] },
  },
  PracticeStep: { full: practiceStepFull, minimal: practiceStepMinimal },
  ResetPassword: {
    full: { token: 'reset-token-123', new_password: 'new secret' },
    minimal: { token: '', new_password: '' },
  },
  RestingHeartRateItem: { full: restingItem, minimal: { timestamp: 0, heart_rate: 0 } },
  Routine: {
    full: { id: 'routine-1', is_completed: true, practice: practiceFull, settings: routineSettingsFull },
    minimal: {
      id: 'routine-2',
      is_completed: false,
      practice: practiceMinimal,
      settings: routineSettingsMinimal,
    },
  },
  RoutineNotification: {
    full: { title: 'Time for light', body: 'Step outside for ten minutes.', reminder_time: '07:05' },
    minimal: { title: '', body: '', reminder_time: '00:00' },
  },
  RoutineSettings: { full: routineSettingsFull, minimal: routineSettingsMinimal },
  SeriesDescription: { full: seriesFull, minimal: seriesMinimal },
  SleepDataItem: { full: sleepItem, minimal: { ...sleepItem, nap_time: 0 } },
  TimeseriesDataInner: { full: dataInnerFull, minimal: dataInnerMinimal },
  TimeseriesResult: {
    full: { period, series: seriesFull, data: [dataInnerFull, dataInnerMinimal] },
    minimal: { period, series: seriesMinimal, data: [] },
  },
  User: {
    full: {
      email: 'ana@example.org',
      customer_id: 'customer-1',
      organization_id: 'organization-1',
      role: 'super_admin',
      language: 'de',
      sso_type: 'google',
    },
    minimal: { email: 'bo@example.org', role: 'user', language: 'en' },
  },
  UserProgressStats: {
    full: {
      practices_completed: 3,
      completion_quantity: completionQuantity,
      completion_by_pillar: byPillarFull,
    },
    minimal: {
      practices_completed: 0,
      completion_quantity: completionQuantity,
      completion_by_pillar: byPillarMinimal,
    },
  },
  UserProgressStatsCompletionByPillar: { full: byPillarFull, minimal: byPillarMinimal },
};
