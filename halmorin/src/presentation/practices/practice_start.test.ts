/*
 * Checks the two pure functions that decide where starting a practice leads, without rendering
 * anything. Small builders make a module and a practice detail through the model parsers, start
 * and next feed them to practiceInfoStart and moduleStart, and pushed writes the expected
 * navigation. The tables pair a start with its expected result, and the two groups differ on
 * purpose in places, such as which medium wins when a module has both.
 */
import { moduleOf, practiceDetailOf } from '../../testing/practice_models';
import { moduleStart, practiceInfoStart, type PracticeStart } from './practice_start';

const url = (name: string) => ({ url: `https://media.example.org/${name}` });
const audio = { audio: { path: url('a.mp3') }, subtitle: { path: url('a.srt') } };
const video = { video: { path: url('v.mp4') } };

/**
 * The default module has audio and a target of 1 but no current amount, so it is neither started
 * nor completed. The spread is shallow: passing an empty quantity removes the target as well.
 */
function module(fields: Record<string, unknown> = {}) {
  // The JSON round trip drops keys whose value is undefined, so an id of undefined gives a module
  // with no id key at all, not one that falls back to m1.
  return moduleOf(JSON.parse(JSON.stringify({ id: 'm1', title: 'Part one', media: audio, quantity: { target: 1 }, ...fields })));
}

/**
 * The background and the illustration have different pictures, so an expected ill.png proves which
 * of the two was used.
 */
function detail(practiceType: string, fields: Record<string, unknown> = {}) {
  // Fields set to undefined are left out, as the back end leaves them out.
  return practiceDetailOf(JSON.parse(JSON.stringify({
    author: { title: 'Dr.', name: 'Ada' },
    background_image: url('bg.png'),
    illustration_background: url('ill.png'),
    practice_type: practiceType,
    exactType: 'body_scan',
    instruction: 'Pick one.',
    in_routines: false,
    routine_settings: { time: '07:00', requires_notification: false },
    ...fields,
  })));
}

/**
 * Called while the tables are being built, so an exception here breaks the collection of the tests
 * instead of failing a single case. Passing undefined as modules means they are not loaded yet.
 */
const start = (practiceType: string, modules: ReturnType<typeof module>[] | undefined, fields = {}) =>
  practiceInfoStart({ practiceId: 'p1', practiceName: 'Body scan', detail: detail(practiceType, fields), modules });

/**
 * A null in the query stands for a key written without a value, which differs from leaving the key
 * out.
 */
const pushed = (name: string, queryParameters: Record<string, string | null>, practiceId = 'p1'): PracticeStart => ({
  kind: 'push',
  name,
  pathParameters: { practice_id: practiceId },
  queryParameters,
});

describe('starting from the practice info screen, by practice type', () => {
  // The title is the practice's name, not the module's "Part one". Both flags are false because
  // the default module has no current amount. Rows with further values spread this object and
  // replace what differs.
  const audioQuery = {
    title: 'Body scan',
    audioCardBackgroundImage: 'https://media.example.org/ill.png',
    audioUrl: 'https://media.example.org/a.mp3',
    moduleId: 'm1',
    subtitleUrl: 'https://media.example.org/a.srt',
    isCompleted: 'false',
    isStarted: 'false',
  };
  // From the info screen, breathing with one module goes to the audio player; the
  // physiological-sigh route is reached from the module list.
  test.each<[string, PracticeStart]>([
    ['media, one audio module', start('media', [module()])],
    ['breathing, one module (like media)', start('physiological_sigh', [module()])],
  ])('%s → practice-audio', (_case, result) => {
    // toEqual ignores keys that are undefined but tells null from a missing key, so an expected
    // null has to be there in the result.
    expect(result).toEqual(pushed('practice-audio', audioQuery));
  });

  // Completed means current equals target: 1 of 1 sets both flags, while 0 of 1 is started but not
  // completed. Two modules lead to the list by their number alone, even when both carry the id m1.
  // Without modules, media practices show the coming-soon dialog, whereas hydration does nothing.
  // Hydration with a target of 8 and no current amount sends "0" and "8".
  test.each<[string, PracticeStart, PracticeStart]>([
    [
      'audio and video: audio wins; a completed module is started and completed; the animation goes along',
      start('media', [module({ media: { ...audio, ...video }, quantity: { current: 1, target: 1 }, animation_url: 'https://media.example.org/x.json' })]),
      pushed('practice-audio', { ...audioQuery, isCompleted: 'true', isStarted: 'true', animationUrl: 'https://media.example.org/x.json' }),
    ],
    [
      'video only, started',
      start('media', [module({ media: video, quantity: { current: 0, target: 1 } })]),
      pushed('practice-video', {
        title: 'Body scan',
        videoUrl: 'https://media.example.org/v.mp4',
        moduleId: 'm1',
        subtitleUrl: null,
        isCompleted: 'false',
        isStarted: 'true',
      }),
    ],
    [
      'two modules → the module list',
      start('media', [module(), module({ id: 'm2' })]),
      pushed('practice-module', {
        instructions: 'Pick one.',
        practiceTitle: 'Body scan',
        audioCardBackgroundImage: 'https://media.example.org/ill.png',
        illustrationBackground: 'https://media.example.org/ill.png',
        practiceAuthorName: 'Ada',
        exactType: 'body_scan',
      }),
    ],
    [
      'two modules, without picture, instruction and exact type: their keys alone',
      start('media', [module(), module()], { illustration_background: undefined, instruction: undefined, exactType: undefined }),
      pushed('practice-module', {
        instructions: null,
        practiceTitle: 'Body scan',
        audioCardBackgroundImage: null,
        illustrationBackground: null,
        practiceAuthorName: 'Ada',
        exactType: null,
      }),
    ],
    ['no modules loaded', start('media', undefined), { kind: 'comingSoon' }],
    ['an empty module list', start('media', []), { kind: 'comingSoon' }],
    ['one module without a target', start('media', [module({ quantity: {} })]), { kind: 'comingSoon', logLine: 'Missing values in module Part one' }],
    ['one module without media', start('media', [module({ media: {} })]), { kind: 'comingSoon', logLine: 'Missing values in module Part one' }],
    ['one module without an id', start('media', [module({ id: undefined })]), { kind: 'comingSoon', logLine: 'Missing values in module Part one' }],
    [
      'hydration without a current amount: "0"',
      start('daily_hydration', [module({ quantity: { target: 8, unit: 'glasses' } })]),
      pushed('daily-hydration', {
        practice_name: 'Body scan',
        module_id: 'm1',
        initial_quantity_current: '0',
        initial_quantity_target: '8',
        initial_quantity_unit: 'glasses',
        illustrationBackground: 'https://media.example.org/ill.png',
        practiceAuthorName: 'Ada',
      }),
    ],
    ['hydration without modules does nothing', start('daily_hydration', []), { kind: 'nothing' }],
    [
      'hydration without a target',
      start('daily_hydration', [module({ quantity: { current: 2 } })]),
      { kind: 'comingSoon', logLine: 'Missing quantity in module Part one' },
    ],
    [
      'sunlight: the hydration keys and the author',
      start('sunlight_exposure', [module({ quantity: { current: 300, target: 10000, unit: 'lux' } })]),
      pushed('sunlight-exposure', {
        practice_name: 'Body scan',
        module_id: 'm1',
        initial_quantity_current: '300',
        initial_quantity_target: '10000',
        initial_quantity_unit: 'lux',
        illustrationBackground: 'https://media.example.org/ill.png',
        practiceAuthorName: 'Ada',
        author: 'Ada',
      }),
    ],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });
});

describe('continuing from the module list', () => {
  // Without an exact type the call takes the media path; the breathing path needs
  // physiological_sigh. The card picture has a name of its own, which shows that it comes from the
  // input and not from the practice detail.
  const next = (fields: Record<string, unknown>, exactType?: string) =>
    moduleStart({ module: module(fields), practiceId: 'p1', exactType, audioCardBackgroundImage: 'https://media.example.org/card.png' });

  // Video wins here, the reverse of the info screen. Breathing sends a missing current amount as
  // the text "null", not as "0" or a bare key, and a duration of 120 as "120". A breathing module
  // with a missing value does nothing and logs nothing, while a media module with a missing value
  // gives the coming-soon dialog and a log line naming its title.
  test.each<[string, PracticeStart, PracticeStart]>([
    [
      "audio: the module's title and id, the card picture",
      next({}),
      pushed(
        'practice-audio',
        {
          title: 'Part one',
          moduleId: 'm1',
          subtitleUrl: 'https://media.example.org/a.srt',
          isCompleted: 'false',
          isStarted: 'false',
          audioCardBackgroundImage: 'https://media.example.org/card.png',
          audioUrl: 'https://media.example.org/a.mp3',
        },
        'p1',
      ),
    ],
    [
      'audio and video: video wins',
      next({ media: { ...audio, ...video } }),
      pushed(
        'practice-video',
        {
          title: 'Part one',
          moduleId: 'm1',
          subtitleUrl: 'https://media.example.org/a.srt',
          isCompleted: 'false',
          isStarted: 'false',
          videoUrl: 'https://media.example.org/v.mp4',
        },
        'p1',
      ),
    ],
    [
      'breathing without a current amount: "null"',
      next({ duration_in_seconds: 120, quantity: { target: 1 } }, 'physiological_sigh'),
      pushed(
        'physiological-sigh',
        {
          duration: '120',
          backgroundMusicUrl: 'https://media.example.org/a.mp3',
          module_id: 'm1',
          current_quantity: 'null',
          target_quantity: '1',
        },
        'p1',
      ),
    ],
    ['breathing without a duration does nothing', next({}, 'physiological_sigh'), { kind: 'nothing' }],
    ['a module without an id: coming soon', next({ id: undefined }), { kind: 'comingSoon', logLine: 'Missing values in module Part one' }],
    ['a module without a target: coming soon', next({ quantity: {} }), { kind: 'comingSoon', logLine: 'Missing values in module Part one' }],
  ])('%s', (_case, result, expected) => {
    // Compares the whole result, so the path is covered too: its practice_id has to be p1, not the
    // module's m1.
    expect(result).toEqual(expected);
  });
});
