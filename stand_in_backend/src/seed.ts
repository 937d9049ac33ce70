// The sample content: one pillar per pillar type, one practice per exact type
// (covering every practice type), modules with audio, video, subtitles and
// animations, playlists and podcasts in every resource category, featured and
// regular. Media addresses are written with `mediaUrl`, a placeholder that the
// server turns into its own address when it answers.
import { createHash } from 'node:crypto';

/**
 * Module-level objects such as `authors` and `contentAuthors` embed this text while the module
 * loads, before a request could supply a real address. Whatever replaces it must match it exactly,
 * braces included, and must do so in nested values too, since it appears deep inside the `json`
 * and `detail` objects.
 */
export const originPlaceholder = '{{stand-in-origin}}';

/**
 * Joins the parts as they are, without URL encoding, so a file name must already be fit for a URL
 * path and carry no leading slash. `mediaUrl('pulse.json')` gives the placeholder followed by
 * `/media/pulse.json`. Nothing here checks that the file exists.
 */
export const mediaUrl = (file: string) => `${originPlaceholder}/media/${file}`;

/** Addresses in the content that name no file on purpose, for the players' failure paths (404). */
export const missingMedia = {
  subtitles: 'missing_subtitles.srt',
  recording: 'missing_recording.wav',
} as const;

/** A fixed identifier in UUID form, the same on every start. */
export function stableId(name: string): string {
  // The result depends on nothing but the name, so equal names give equal identifiers and a
  // renamed key gives a new one, which orphans whatever was stored under the old identifier.
  // Callers put the kind first, as in `practice:` or `content:`, so that a practice and a playlist
  // may use the same key without clashing.
  const hex = createHash('sha1').update(`halmorin-stand-in:${name}`).digest('hex');
  // Cuts the 40 hex digits of the SHA-1 into the 8-4-4-4-12 groups of a UUID and ignores the last
  // eight. Digits 12 and 16 are skipped and replaced by the fixed version digit 5 and variant
  // digit a, which keeps the groups at the right length. A hash starting
  // 00112233445566778899aabbccddeeff becomes 00112233-4455-5677-a899-aabbccddeeff.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * These values also become part of the pillar icon file names, so a new one needs matching media
 * files. The compiler then demands an entry in `pillarTexts`, but not in `pillarOrder`, where a
 * forgotten value simply yields no pillar.
 */
export type PillarType = 'sleep' | 'productivity' | 'stress' | 'physical_health';
/**
 * The coarser of the two classifications: `media` covers seven of the ten exact types, and the
 * other three values pair with one exact type each, for example `sunlight_exposure` with
 * `morning_sunlight_viewing`.
 */
export type PracticeType = 'sunlight_exposure' | 'physiological_sigh' | 'daily_hydration' | 'media';
/**
 * Two of these strings, `physiological_sigh` and `daily_hydration`, are practice types as well.
 * The types don't tie the two classifications together, so a spec with a mismatched pair still
 * compiles.
 */
export type ExactType =
  | 'nsdr'
  | 'physiological_sigh'
  | 'daily_hydration'
  | 'body_scan'
  | 'morning_meditation'
  | 'mindfulness_meditation'
  | 'loving_kindness_meditation'
  | 'self_compassion_meditation'
  | 'morning_sunlight_viewing'
  | 'binaural_beats';

/**
 * The typed fields repeat values that are also inside `json`, under the keys `id` and
 * `pillar_type`, so code can look pillars up without reading untyped JSON. `pillars` fills both
 * from the same variables; a change to one must reach the other.
 */
export interface SeedPillar {
  id: string;
  pillarType: PillarType;
  json: Record<string, unknown>;
}

/**
 * Keeps the figures for progress apart from what is sent as module JSON: `target`, `unit` and
 * `creditMinutes` don't appear in `json`, while `id` appears in both places with the same value.
 */
export interface SeedModule {
  id: string;
  /** The amount that completes the module, and its unit. */
  target: number;
  /**
   * Set where the target is an amount, such as 8 glasses or 10000 lux. It is undefined for the
   * modules whose target is a single completion.
   */
  unit?: string;
  /** Minutes of media practice a completion counts for (0 for tools). */
  creditMinutes: number;
  /** Module JSON without "quantity", which depends on the user. */
  json: Record<string, unknown>;
}

/**
 * The JSON comes in two halves that don't overlap: `json` has the identifier, name, pillar and
 * icons, while `detail` has the author, backgrounds, steps and types. A full practice therefore
 * needs both merged, and the modules added from `modules`, because neither half contains them.
 */
export interface SeedPractice {
  id: string;
  pillarType: PillarType;
  practiceType: PracticeType;
  exactType: ExactType;
  /** Place in the most-popular list, or none. */
  popularRank?: number;
  /** Time of a new routine entry for this practice. */
  defaultTime: string;
  /** List-level JSON without "is_in_routines". */
  json: Record<string, unknown>;
  /** Detail JSON without "in_routines" and "routine_settings". */
  detail: Record<string, unknown>;
  /**
   * Keeps the order of the spec. The number of entries matters as well as their content, as the
   * note on the breathing practice's modules explains.
   */
  modules: SeedModule[];
}

/**
 * Unlike the other identifiers in the content, a category's is written out literally and not
 * derived with `stableId`, so renaming a category leaves its identifier unchanged.
 */
export interface SeedCategory {
  id: string;
  name: string;
}

/**
 * Shared by playlists and podcasts, whose `json` differs in shape: `content` is an array of items
 * for a playlist but a single object for a podcast, and a playlist has one `author` where a
 * podcast has an `authors` array. Code that handles both kinds must not assume either form.
 */
export interface SeedResource {
  id: string;
  featured: boolean;
  /**
   * A resource can belong to several categories, as the evening playlist does with sleep and
   * longevity. The values must be identifiers from `categories`; the type is a plain string, so a
   * wrong one is not caught at compile time.
   */
  categoryIds: string[];
  /** JSON without "categories", which is filled from `categoryIds`. */
  json: Record<string, unknown>;
}

/**
 * The arrays keep the order of the spec lists. Resources refer to categories by identifier, and
 * practices refer to pillars by `pillarType` rather than by the pillar's `id`.
 */
export interface SeedContent {
  pillars: SeedPillar[];
  practices: SeedPractice[];
  categories: SeedCategory[];
  playlists: SeedResource[];
  podcasts: SeedResource[];
}

/**
 * Some JSON fields hold an address wrapped in an object with a `url` key, others a bare string.
 * This builds the wrapped form, for icons, backgrounds, avatars and media paths; fields such as
 * `animation_url` and the step icons call `mediaUrl` directly. Swapping the two changes the shape
 * that clients receive.
 */
const path = (file: string) => ({ url: mediaUrl(file) });

/**
 * Typed as a `Record` over `PillarType`, so leaving out a pillar's texts is a compile error and
 * the lookup in `pillars` can't come back undefined for a valid type.
 */
const pillarTexts: Record<
  PillarType,
  { name: string; title: string; subtitle: string; description: string }
> = {
  sleep: {
    name: 'Sleep',
    title: 'Rest that restores',
    subtitle: 'Wind down in the evening and wake up refreshed.',
    description: 'Practices that help you fall asleep faster and sleep more deeply.',
  },
  productivity: {
    name: 'Productivity',
    title: 'Focus and energy',
    subtitle: 'Start the day bright and keep your focus.',
    description: 'Morning light and short meditations for a clear, focused mind.',
  },
  stress: {
    name: 'Stress',
    title: 'Calm in minutes',
    subtitle: 'Quick tools to settle your body and mind.',
    description: 'Breathing and mindfulness practices that lower stress when you need it.',
  },
  physical_health: {
    name: 'Physical health',
    title: 'Feel well every day',
    subtitle: 'Small daily habits for a healthy body.',
    description: 'Hydration and kindness towards your body, one day at a time.',
  },
};

/**
 * Sets the order in which pillars are returned, independently of the key order in `pillarTexts`. A
 * type listed twice would produce two pillars with the same identifier.
 */
const pillarOrder: PillarType[] = ['sleep', 'productivity', 'stress', 'physical_health'];

/**
 * Builds new objects on each call, but the identifiers stay the same because they are derived from
 * the pillar type alone. For `sleep` the name hashed is `pillar:sleep` and the icon file is
 * `pillar_sleep_icon.svg`.
 */
function pillars(): SeedPillar[] {
  return pillarOrder.map((pillarType) => {
    const id = stableId(`pillar:${pillarType}`);
    const texts = pillarTexts[pillarType];
    return {
      id,
      pillarType,
      json: {
        id,
        pillar_type: pillarType,
        icon: path(`pillar_${pillarType}_icon.svg`),
        name: texts.name,
        title: texts.title,
        subtitle: texts.subtitle,
        illustration_icon: path(`pillar_${pillarType}_illustration.svg`),
        description: texts.description,
      },
    };
  });
}

/**
 * The author form used in practice details, with the picture as a wrapped `avatar`. One entry has
 * no avatar, so the key is absent from its JSON instead of null. Practices share these objects by
 * reference: changing one practice's author in place changes it for the others too. `path` has to
 * be defined above this line, because it is called while the module loads.
 */
const authors = {
  mara: { title: 'Sleep coach', name: 'Mara Lindqvist', avatar: path('author_avatar.svg') },
  jonas: { title: 'Breathing teacher', name: 'Jonas Weber' },
  ana: { title: 'Meditation teacher', name: 'Ana Costa', avatar: path('author_avatar.svg') },
};

/**
 * Holds bare file names; `media` turns them into addresses. A value that already contained the
 * placeholder would get it twice.
 */
interface MediaFiles {
  audio?: string;
  video?: string;
  subtitle?: string;
  preview?: string;
}

/**
 * Leaves out the keys of files that aren't given, so a client can test for the presence of
 * `audio`, `video` or `subtitle`. With no files the result is an empty object, not undefined.
 */
function media(files: MediaFiles): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The preview image is nested inside the video entry, so a `preview` given without a `video` is
  // dropped. With both, the entry holds `path` and `preview_image`, each an object with a `url`.
  if (files.video)
    out.video = { path: path(files.video), ...(files.preview ? { preview_image: path(files.preview) } : {}) };
  if (files.audio) out.audio = { path: path(files.audio) };
  if (files.subtitle) out.subtitle = { path: path(files.subtitle) };
  return out;
}

/**
 * `key` needs to be unique only within its practice, since `moduleOf` combines it with the
 * practice's key. `target` is required, while a missing `creditMinutes` counts as 0.
 */
interface ModuleSpec {
  key: string;
  title?: string;
  description?: string;
  files?: MediaFiles;
  animation?: string;
  durationInSeconds?: number;
  target: number;
  unit?: string;
  creditMinutes?: number;
}

/**
 * Splits a spec into progress figures and client JSON. The water module becomes target 8, unit
 * `glasses`, creditMinutes 0 and a `json` with just the identifier and the title.
 */
function moduleOf(practiceKey: string, spec: ModuleSpec): SeedModule {
  // The practice key is needed here because several practices name their module `session`:
  // `module:nsdr:session` and `module:binaural-beats:session` hash to different identifiers,
  // whereas the module key alone would collide.
  const id = stableId(`module:${practiceKey}:${spec.key}`);
  const json: Record<string, unknown> = { id };
  if (spec.title !== undefined) json.title = spec.title;
  if (spec.description !== undefined) json.description = spec.description;
  // Modules without files, such as the water and sunlight ones, get no `media` key at all, which
  // differs from the empty object that an empty `files` would give.
  if (spec.files) json.media = media(spec.files);
  if (spec.animation) json.animation_url = mediaUrl(spec.animation);
  // Compared with undefined instead of tested for truth, so a duration of 0 would still be
  // written. The two breathing modules set it, to 120 and 300.
  if (spec.durationInSeconds !== undefined) json.duration_in_seconds = spec.durationInSeconds;
  // `unit` may be undefined here, and `JSON.stringify` omits such a key. `creditMinutes` is always
  // a number, so sums over completions need no check for a missing value.
  return { id, target: spec.target, unit: spec.unit, creditMinutes: spec.creditMinutes ?? 0, json };
}

/**
 * The compact form a practice is written in; `practiceOf` expands it. `key` feeds the identifiers
 * of the practice and its modules, while `picture` feeds the image file names, so artwork can be
 * renamed without changing any identifier.
 */
interface PracticeSpec {
  key: string;
  picture: string;
  pillarType: PillarType;
  practiceType: PracticeType;
  exactType: ExactType;
  name: string;
  description: string;
  /**
   * The ranks in use are 1 to 4, without repeats. Practices that omit it keep an undefined rank,
   * which a sort has to filter out first, because subtracting undefined gives NaN.
   */
  popularRank?: number;
  /**
   * Written as 24-hour HH:MM with a leading zero, such as `07:30`. That form makes plain text
   * order the same as time order.
   */
  defaultTime: string;
  author: Record<string, unknown>;
  details: string;
  /**
   * `icon` is the middle part of a file name: `sun` becomes `step_sun.svg`. `video` is a switch,
   * not a file name, and attaches the shared introduction video to the step.
   */
  steps: { instruction: string; icon: string; video?: boolean }[];
  instruction?: string;
  /**
   * Turns on the two-part information block, whose first text is generated from the practice's
   * name. The deep rest practice sets it; for the others the block is absent.
   */
  information?: boolean;
  modules: ModuleSpec[];
}

/**
 * Used in two places by `practiceOf`, the information block and the steps marked `video`, so a
 * change here reaches both. Each use passes it through `media`, which builds a separate object.
 */
const introVideo: MediaFiles = {
  video: 'sample_video.webm',
  subtitle: 'sample_video.srt',
  preview: 'cover_performance.svg',
};

/**
 * Expands one spec into the list JSON, the detail JSON and the modules. The spec's `key` is hashed
 * and does not itself appear in the result, so later lookups have to go by `id` or `exactType`.
 */
function practiceOf(spec: PracticeSpec): SeedPractice {
  const id = stableId(`practice:${spec.key}`);
  const json = {
    id,
    pillar_type: spec.pillarType,
    icon: path(`practice_${spec.picture}_icon.svg`),
    illustration_icon: path(`practice_${spec.picture}_illustration.svg`),
    name: spec.name,
    description: spec.description,
  };
  // Typed as an open record so that optional keys can be added below. String keys keep their
  // insertion order, so the order of these assignments is also the order in the serialized JSON:
  // `information`, when present, comes before `details`.
  const detail: Record<string, unknown> = {
    author: spec.author,
    background_image: path(`practice_${spec.picture}_background.svg`),
    illustration_background: path(`practice_${spec.picture}_background.svg`),
  };
  if (spec.information) {
    detail.information = [
      {
        title: 'Why it works',
        description: `${spec.name} gives your nervous system a short, regular signal to slow down.`,
      },
      {
        title: 'Watch the introduction',
        description: 'A short video shows how to begin.',
        practice_media: media(introVideo),
      },
    ];
  }
  // A step without a video gets no `practice_media` key, because the spread of an empty object
  // adds nothing. The step icon is a bare address here, unlike the wrapped practice icons.
  detail.details = {
    description: spec.details,
    practice_step: spec.steps.map((step) => ({
      instruction: step.instruction,
      icon: mediaUrl(`step_${step.icon}.svg`),
      ...(step.video ? { practice_media: media(introVideo) } : {}),
    })),
  };
  detail.practice_type = spec.practiceType;
  // The key is camelCase among snake_case neighbours. Renaming it to match them would change the
  // JSON that clients read.
  detail.exactType = spec.exactType;
  // Omitted when the spec has none, so a client can tell a practice without an instruction from
  // one that has it.
  if (spec.instruction) detail.instruction = spec.instruction;
  return {
    id,
    pillarType: spec.pillarType,
    practiceType: spec.practiceType,
    exactType: spec.exactType,
    popularRank: spec.popularRank,
    defaultTime: spec.defaultTime,
    json,
    detail,
    modules: spec.modules.map((module) => moduleOf(spec.key, module)),
  };
}

/**
 * The order here is the order of `practices` in the content. Keys must be unique, since two equal
 * keys would give two practices the same identifier, and changing a key changes the identifiers of
 * its modules too. Media modules have target 1, one completion, and the minutes credited are a
 * declared figure: the same `breathing_music.wav` file serves a module credited with 20 minutes
 * and breathing modules credited with none.
 */
const practiceSpecs: PracticeSpec[] = [
  {
    key: 'nsdr',
    picture: 'rest',
    pillarType: 'sleep',
    practiceType: 'media',
    exactType: 'nsdr',
    name: 'Deep rest (NSDR)',
    description: 'A guided non-sleep deep rest session to recharge in ten minutes.',
    popularRank: 1,
    defaultTime: '14:00',
    author: authors.mara,
    details: 'Lie down, close your eyes and follow the voice through a slow body relaxation.',
    steps: [
      { instruction: 'Lie down somewhere quiet.', icon: 'play' },
      { instruction: 'Follow the guidance and let your body go heavy.', icon: 'wave', video: true },
    ],
    information: true,
    modules: [
      {
        key: 'session',
        title: 'Ten-minute rest',
        description: 'The full guided session.',
        files: { audio: 'calm_tone.wav', subtitle: 'calm_tone.srt' },
        animation: 'pulse.json',
        target: 1,
        creditMinutes: 10,
      },
    ],
  },
  {
    key: 'physiological-sigh',
    picture: 'breath',
    pillarType: 'stress',
    practiceType: 'physiological_sigh',
    exactType: 'physiological_sigh',
    name: 'Physiological sigh',
    description: 'Two inhales, one long exhale: the fastest way to calm down.',
    popularRank: 2,
    defaultTime: '12:30',
    author: authors.jonas,
    details: 'Breathe in twice through the nose, then breathe out slowly through the mouth.',
    steps: [
      { instruction: 'Inhale deeply through your nose.', icon: 'wave' },
      { instruction: 'Take a second, shorter inhale on top.', icon: 'wave' },
      { instruction: 'Exhale slowly and fully through your mouth.', icon: 'wave' },
    ],
    instruction: 'Repeat the double inhale and the long exhale until the timer ends.',
    modules: [
      // Two modules: "Start practice" opens the module list, whose continue
      // button opens the breathing exercise (one module would go to the
      // audio player instead).
      {
        key: 'exercise',
        title: 'Two-minute breathing',
        files: { audio: 'breathing_music.wav' },
        durationInSeconds: 120,
        target: 1,
      },
      {
        key: 'long',
        title: 'Five-minute breathing',
        files: { audio: 'breathing_music.wav' },
        durationInSeconds: 300,
        target: 1,
      },
    ],
  },
  {
    key: 'daily-hydration',
    picture: 'water',
    pillarType: 'physical_health',
    practiceType: 'daily_hydration',
    exactType: 'daily_hydration',
    name: 'Daily hydration',
    description: 'Count your glasses of water and reach your daily goal.',
    popularRank: 3,
    defaultTime: '09:00',
    author: authors.ana,
    details: 'Drink a glass of water regularly through the day and count it here.',
    steps: [{ instruction: 'Tap plus for every glass you drink.', icon: 'drop' }],
    modules: [{ key: 'glasses', title: 'Water', target: 8, unit: 'glasses' }],
  },
  {
    key: 'body-scan',
    picture: 'scan',
    pillarType: 'sleep',
    practiceType: 'media',
    exactType: 'body_scan',
    name: 'Body scan',
    description: 'Move your attention through the body and release tension before sleep.',
    defaultTime: '21:30',
    author: authors.mara,
    details: 'Choose the audio or the video guide and scan from your toes to your head.',
    steps: [
      { instruction: 'Get comfortable in bed.', icon: 'play' },
      { instruction: 'Follow the guide part by part.', icon: 'note' },
    ],
    instruction: 'Pick one of the two guides.',
    modules: [
      {
        key: 'audio',
        title: 'Audio guide',
        files: { audio: 'calm_tone.wav', subtitle: 'calm_tone.srt' },
        target: 1,
        creditMinutes: 15,
      },
      {
        key: 'video',
        title: 'Video guide',
        files: { video: 'sample_video.webm', subtitle: 'sample_video.srt', preview: 'cover_sleep.svg' },
        target: 1,
        creditMinutes: 15,
      },
    ],
  },
  {
    key: 'morning-meditation',
    picture: 'morning',
    pillarType: 'productivity',
    practiceType: 'media',
    exactType: 'morning_meditation',
    name: 'Morning meditation',
    description: 'Five quiet minutes to set the tone for your day.',
    popularRank: 4,
    defaultTime: '07:00',
    author: authors.ana,
    details: 'Sit upright, breathe naturally and set one intention for the day.',
    steps: [
      { instruction: 'Sit upright with your feet on the floor.', icon: 'sun' },
      { instruction: 'Listen and set your intention.', icon: 'note' },
    ],
    modules: [
      {
        key: 'session',
        title: 'Morning session',
        files: { audio: 'bright_tone.wav' },
        animation: 'pulse.json',
        target: 1,
        creditMinutes: 5,
      },
    ],
  },
  {
    key: 'mindfulness-meditation',
    picture: 'mind',
    pillarType: 'stress',
    practiceType: 'media',
    exactType: 'mindfulness_meditation',
    name: 'Mindfulness meditation',
    description: 'Notice your thoughts without judging them.',
    defaultTime: '18:00',
    author: authors.ana,
    details: 'Watch the short video and practise noticing what is here right now.',
    steps: [{ instruction: 'Watch and breathe along.', icon: 'play', video: true }],
    modules: [
      {
        key: 'video',
        title: 'Mindful moment',
        files: { video: 'sample_video.webm', subtitle: 'sample_video.srt', preview: 'cover_longevity.svg' },
        target: 1,
        creditMinutes: 8,
      },
    ],
  },
  {
    key: 'loving-kindness',
    picture: 'kindness',
    pillarType: 'stress',
    practiceType: 'media',
    exactType: 'loving_kindness_meditation',
    name: 'Loving-kindness meditation',
    description: 'Send kind wishes to yourself and others.',
    defaultTime: '20:00',
    author: authors.ana,
    details: 'Three short parts: for yourself, for someone close, for everyone.',
    steps: [{ instruction: 'Repeat the kind phrases silently.', icon: 'note' }],
    instruction: 'Start with the first part and continue when you are ready.',
    modules: [
      { key: 'self', title: 'For yourself', files: { audio: 'calm_tone.wav' }, target: 1, creditMinutes: 4 },
      {
        key: 'close',
        title: 'For someone close',
        files: { audio: 'bright_tone.wav' },
        target: 1,
        creditMinutes: 4,
      },
      {
        key: 'all',
        title: 'For everyone',
        files: { audio: 'calm_tone.wav', subtitle: 'calm_tone.srt' },
        target: 1,
        creditMinutes: 4,
      },
      {
        key: 'story',
        title: 'A kind story',
        description: 'Subtitles that overlap, in bold and italics.',
        files: { audio: 'story_voice.wav', subtitle: 'story_voice.srt' },
        target: 1,
        creditMinutes: 4,
      },
      {
        key: 'lost-subtitles',
        title: 'Without its subtitles',
        description: 'The subtitles of this part cannot be found.',
        files: { audio: 'calm_tone.wav', subtitle: missingMedia.subtitles },
        target: 1,
        creditMinutes: 4,
      },
      {
        key: 'lost-recording',
        title: 'A missing recording',
        description: 'The recording of this part cannot be found.',
        files: { audio: missingMedia.recording },
        target: 1,
        creditMinutes: 4,
      },
    ],
  },
  {
    key: 'self-compassion',
    picture: 'compassion',
    pillarType: 'physical_health',
    practiceType: 'media',
    exactType: 'self_compassion_meditation',
    name: 'Self-compassion break',
    description: 'A gentle pause for hard moments.',
    defaultTime: '16:00',
    author: authors.mara,
    details: 'Place a hand on your heart and speak to yourself as to a friend.',
    steps: [{ instruction: 'Place a hand on your heart.', icon: 'play' }],
    modules: [
      {
        key: 'session',
        title: 'Compassion break',
        files: { audio: 'bright_tone.wav', subtitle: 'calm_tone.srt' },
        target: 1,
        creditMinutes: 6,
      },
    ],
  },
  {
    key: 'morning-sunlight',
    picture: 'daylight',
    pillarType: 'productivity',
    practiceType: 'sunlight_exposure',
    exactType: 'morning_sunlight_viewing',
    name: 'Morning sunlight',
    description: 'Get bright daylight into your eyes early in the day.',
    defaultTime: '07:30',
    author: authors.jonas,
    details: 'Go outside within an hour of waking up. The camera measures the light around you.',
    steps: [
      { instruction: 'Step outside, no sunglasses.', icon: 'sun' },
      { instruction: 'Measure the light, then start the timer.', icon: 'sun' },
    ],
    modules: [{ key: 'light', title: 'Sunlight', target: 10000, unit: 'lux' }],
  },
  {
    key: 'binaural-beats',
    picture: 'beats',
    pillarType: 'sleep',
    practiceType: 'media',
    exactType: 'binaural_beats',
    name: 'Binaural beats',
    description: 'Low tones to help you drift off.',
    defaultTime: '22:00',
    author: authors.mara,
    details: 'Use headphones and let the tones carry you towards sleep.',
    steps: [{ instruction: 'Put on headphones and lie down.', icon: 'wave' }],
    modules: [
      {
        key: 'session',
        title: 'Delta tones',
        files: { audio: 'breathing_music.wav' },
        animation: 'pulse.json',
        target: 1,
        creditMinutes: 20,
      },
    ],
  },
];

/** The five resource categories, with the identifiers the app knows them by. */
export const categories: SeedCategory[] = [
  { id: '98905b52-3fde-4ac4-92c5-3452b35ed97c', name: 'Sleep' },
  { id: 'c28c819b-2f90-4a49-ae5d-fa17327dd5f6', name: 'Nutrition' },
  { id: '3c577302-7570-4be5-85f2-a93601da0106', name: 'Physical fitness' },
  { id: 'b493783a-b61c-4775-b50d-e70d14105495', name: 'Performance' },
  { id: '6d1c048a-89ff-4f56-b1e0-135237165143', name: 'Longevity' },
];

/**
 * Names the identifiers by position, not by category name, so this list must follow the order of
 * `categories`. Reordering or inserting entries there without doing the same here would quietly
 * file playlists and podcasts under the wrong category. It also has to run before `playlistSpecs`
 * and `podcastSpecs`, which read these constants while the module loads.
 */
const [sleepCategory, nutritionCategory, fitnessCategory, performanceCategory, longevityCategory] =
  categories.map((c) => c.id);

/**
 * Describes one playable item, either a playlist entry or a podcast episode. Both kinds hash their
 * key under `content:`, so keys have to be unique across the two spec lists together, not just
 * within one playlist.
 */
interface ContentSpec {
  key: string;
  title: string;
  /**
   * Copied to the JSON as given and not measured from the file: `calm_tone.wav` is listed with 5
   * in one item and with 3725 in another.
   */
  duration: number;
  audio?: string;
  video?: string;
  subtitles?: string;
  preview: string;
  animation?: string;
}

/**
 * Gives playlist items and podcast episodes the same shape, with bare addresses throughout. When a
 * spec has both a video and an audio file, the video wins and the audio name is not sent; with
 * neither, the address falls back to `calm_tone.wav`.
 */
function contentOf(spec: ContentSpec): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: stableId(`content:${spec.key}`),
    title: spec.title,
    duration: spec.duration,
    url: mediaUrl(spec.video ?? spec.audio ?? 'calm_tone.wav'),
  };
  // The key is left out when there are no subtitles. A name from `missingMedia` does get an
  // address, so the client sees subtitles announced and meets the failure when it loads them.
  if (spec.subtitles) out.subtitles = mediaUrl(spec.subtitles);
  // Decided by the presence of a video, in step with the choice of `url` above. The stretching
  // item has `sample_video.webm` and becomes `video`; an item on the fallback file becomes
  // `audio`.
  out.media_type = spec.video ? 'video' : 'audio';
  out.preview_image_url = mediaUrl(spec.preview);
  if (spec.animation) out.animation_url = mediaUrl(spec.animation);
  return out;
}

/**
 * `cover` is the picture of the playlist itself, while each item brings its own `preview`. The two
 * may differ, as in the evening playlist, whose last item shows the longevity cover.
 */
interface PlaylistSpec {
  key: string;
  title: string;
  description: string;
  featured: boolean;
  categoryIds: string[];
  cover: string;
  author: Record<string, unknown>;
  items: ContentSpec[];
}

/**
 * `featured` and `categoryIds` stay outside `json`, so they can be used for filtering but don't
 * reach a client unless added to the answer. Items keep the order of the spec.
 */
function playlistOf(spec: PlaylistSpec): SeedResource {
  const id = stableId(`playlist:${spec.key}`);
  return {
    id,
    featured: spec.featured,
    categoryIds: spec.categoryIds,
    json: {
      id,
      title: spec.title,
      description: spec.description,
      author: spec.author,
      image_url: mediaUrl(spec.cover),
      content: spec.items.map(contentOf),
    },
  };
}

/**
 * The author form for playlists and podcasts: the picture is a bare `image_url`, where `authors`
 * has a wrapped `avatar`, so the two objects aren't interchangeable. Title and image are absent
 * where not given; one entry has just a name. The entries are shared by reference between
 * resources.
 */
const contentAuthors = {
  mara: { title: 'Sleep coach', name: 'Mara Lindqvist', image_url: mediaUrl('author_avatar.svg') },
  jonas: { name: 'Jonas Weber' },
  ana: { title: 'Meditation teacher', name: 'Ana Costa' },
};

/**
 * Between them these lists give each category at least one playlist. When adding one, choose a new
 * playlist key and new item keys, and set `categoryIds` through the constants above. The stories
 * playlist deliberately mixes playable items with the two missing files, so replacing those names
 * would remove the failure cases from the playlists.
 */
const playlistSpecs: PlaylistSpec[] = [
  {
    key: 'evening-wind-down',
    title: 'Evening wind-down',
    description: 'Calm sounds and short guides for the last hour before bed.',
    featured: true,
    categoryIds: [sleepCategory, longevityCategory],
    cover: 'cover_sleep.svg',
    author: contentAuthors.mara,
    items: [
      {
        key: 'wind-down-1',
        title: 'Slow the day down',
        duration: 5,
        audio: 'calm_tone.wav',
        subtitles: 'calm_tone.srt',
        preview: 'cover_sleep.svg',
      },
      {
        key: 'wind-down-2',
        title: 'Drifting tones',
        duration: 6,
        audio: 'breathing_music.wav',
        preview: 'cover_sleep.svg',
      },
      {
        key: 'wind-down-3',
        title: 'A long night of rest',
        duration: 3725,
        audio: 'calm_tone.wav',
        preview: 'cover_longevity.svg',
      },
    ],
  },
  {
    key: 'eat-well',
    title: 'Eat well, feel well',
    description: 'Short talks about food, water and energy.',
    featured: false,
    categoryIds: [nutritionCategory],
    cover: 'cover_nutrition.svg',
    author: contentAuthors.ana,
    items: [
      {
        key: 'eat-well-1',
        title: 'Why water first',
        duration: 5,
        audio: 'podcast_voice.wav',
        subtitles: 'podcast_voice.srt',
        preview: 'cover_nutrition.svg',
      },
    ],
  },
  {
    key: 'move-more',
    title: 'Move more',
    description: 'Guided movement breaks for busy days.',
    featured: true,
    categoryIds: [fitnessCategory],
    cover: 'cover_fitness.svg',
    author: contentAuthors.jonas,
    items: [
      {
        key: 'move-1',
        title: 'Stretch along',
        duration: 4,
        video: 'sample_video.webm',
        subtitles: 'sample_video.srt',
        preview: 'cover_fitness.svg',
      },
      {
        key: 'move-2',
        title: 'Walking rhythm',
        duration: 5,
        audio: 'bright_tone.wav',
        preview: 'cover_fitness.svg',
      },
    ],
  },
  {
    key: 'deep-focus',
    title: 'Deep focus',
    description: 'Tones and techniques for concentrated work.',
    featured: false,
    categoryIds: [performanceCategory],
    cover: 'cover_performance.svg',
    author: contentAuthors.ana,
    items: [
      {
        key: 'focus-1',
        title: 'Focus tone',
        duration: 5,
        audio: 'bright_tone.wav',
        preview: 'cover_performance.svg',
      },
      {
        key: 'focus-2',
        title: 'Reset between tasks',
        duration: 4,
        video: 'sample_video.webm',
        preview: 'cover_performance.svg',
      },
    ],
  },
  {
    key: 'evening-stories',
    title: 'Evening stories',
    description: 'Short stories with subtitles, and two that cannot be played in full.',
    featured: false,
    categoryIds: [sleepCategory],
    cover: 'cover_sleep.svg',
    author: contentAuthors.ana,
    items: [
      {
        key: 'story-overlapping-subtitles',
        title: 'Breathe with the story',
        duration: 6,
        audio: 'story_voice.wav',
        subtitles: 'story_voice.srt',
        preview: 'cover_sleep.svg',
      },
      {
        key: 'story-video',
        title: 'Watch the colours',
        duration: 4,
        video: 'sample_video.webm',
        subtitles: 'sample_video.srt',
        preview: 'cover_performance.svg',
      },
      {
        key: 'story-missing-subtitles',
        title: 'A story without its subtitles',
        duration: 5,
        audio: 'calm_tone.wav',
        subtitles: missingMedia.subtitles,
        preview: 'cover_longevity.svg',
      },
      {
        key: 'story-missing-recording',
        title: 'A story that was never recorded',
        duration: 5,
        audio: missingMedia.recording,
        preview: 'cover_nutrition.svg',
      },
    ],
  },
  {
    key: 'long-life',
    title: 'Habits for a long life',
    description: 'What research says about sleep, light and movement.',
    featured: false,
    categoryIds: [longevityCategory],
    cover: 'cover_longevity.svg',
    author: contentAuthors.mara,
    items: [
      {
        key: 'long-life-1',
        title: 'The daily basics',
        duration: 5,
        audio: 'podcast_voice.wav',
        subtitles: 'podcast_voice.srt',
        preview: 'cover_longevity.svg',
      },
    ],
  },
];

/**
 * Differs from a playlist in having several authors and exactly one episode. There is no cover
 * field, because `podcastOf` uses the same icon for every podcast.
 */
interface PodcastSpec {
  key: string;
  title: string;
  description: string;
  featured: boolean;
  categoryIds: string[];
  authors: Record<string, unknown>[];
  episode: ContentSpec;
}

/**
 * Puts the single episode in `content` as an object, not as an array of one. The podcast's own
 * identifier comes from `podcast:` plus its key and the episode's from `content:` plus the episode
 * key, so the two differ.
 */
function podcastOf(spec: PodcastSpec): SeedResource {
  const id = stableId(`podcast:${spec.key}`);
  return {
    id,
    featured: spec.featured,
    categoryIds: spec.categoryIds,
    json: {
      id,
      title: spec.title,
      description: spec.description,
      icon_url: mediaUrl('cover_podcast.svg'),
      authors: spec.authors,
      content: contentOf(spec.episode),
    },
  };
}

/**
 * Covers each category with at least one podcast; the movement show counts for both fitness and
 * performance. Nutrition has no featured entry here or among the playlists, so a featured list
 * filtered by that category is empty.
 */
const podcastSpecs: PodcastSpec[] = [
  {
    key: 'sleep-talk',
    title: 'Sleep talk',
    description: 'A sleep coach answers your questions about rest.',
    featured: true,
    categoryIds: [sleepCategory],
    authors: [contentAuthors.mara, contentAuthors.ana],
    episode: {
      key: 'sleep-talk-1',
      title: 'Episode 1: falling asleep',
      duration: 5,
      audio: 'podcast_voice.wav',
      subtitles: 'podcast_voice.srt',
      preview: 'cover_sleep.svg',
      animation: 'pulse.json',
    },
  },
  {
    key: 'kitchen-table',
    title: 'Kitchen table',
    description: 'Everyday nutrition without the fuss.',
    featured: false,
    categoryIds: [nutritionCategory],
    authors: [contentAuthors.ana],
    episode: {
      key: 'kitchen-table-1',
      title: 'Episode 1: breakfast',
      duration: 5,
      audio: 'podcast_voice.wav',
      preview: 'cover_nutrition.svg',
    },
  },
  {
    key: 'move-show',
    title: 'The movement show',
    description: 'Watch and move along.',
    featured: true,
    categoryIds: [fitnessCategory, performanceCategory],
    authors: [contentAuthors.jonas],
    episode: {
      key: 'move-show-1',
      title: 'Episode 1: warm-up',
      duration: 4,
      video: 'sample_video.webm',
      subtitles: 'sample_video.srt',
      preview: 'cover_fitness.svg',
    },
  },
  {
    key: 'sharp-mind',
    title: 'Sharp mind',
    description: 'Short episodes on focus and performance.',
    featured: false,
    categoryIds: [performanceCategory],
    authors: [contentAuthors.ana, contentAuthors.jonas],
    episode: {
      key: 'sharp-mind-1',
      title: 'Episode 1: morning light',
      duration: 5,
      audio: 'podcast_voice.wav',
      subtitles: 'podcast_voice.srt',
      preview: 'cover_performance.svg',
    },
  },
  {
    key: 'story-hour',
    title: 'Story hour',
    description: 'A calm story to fall asleep to, with subtitles.',
    featured: false,
    categoryIds: [sleepCategory],
    authors: [contentAuthors.ana],
    episode: {
      key: 'story-hour-1',
      title: 'Episode 1: breathing slowly',
      duration: 6,
      audio: 'story_voice.wav',
      subtitles: 'story_voice.srt',
      preview: 'cover_sleep.svg',
    },
  },
  {
    key: 'long-view',
    title: 'The long view',
    description: 'Habits that add healthy years.',
    featured: false,
    categoryIds: [longevityCategory],
    authors: [contentAuthors.mara],
    episode: {
      key: 'long-view-1',
      title: 'Episode 1: daylight',
      duration: 5,
      audio: 'podcast_voice.wav',
      preview: 'cover_longevity.svg',
    },
  },
];

/**
 * Expands the specs anew on each call with the same identifiers every time. The result is not a
 * deep copy: `categories` is the exported array itself and the author objects are shared, so
 * changes made to those in one result show up in the next.
 */
export function seedContent(): SeedContent {
  // `map` also passes the index and the array, which these one-parameter builders ignore. A second
  // parameter added to one of them would receive the index, so it would need an arrow function
  // here.
  return {
    pillars: pillars(),
    practices: practiceSpecs.map(practiceOf),
    categories,
    playlists: playlistSpecs.map(playlistOf),
    podcasts: podcastSpecs.map(podcastOf),
  };
}
