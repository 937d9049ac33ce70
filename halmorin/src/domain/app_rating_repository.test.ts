/*
 * Runs the rating repository with its real prompt conditions over in-memory preferences, a
 * hand-moved clock and fakes for the review dialog, star dialog and store. Each test moves the
 * clock, calls `showAppRatingDialog` and checks which dialog opened and what was stored. State
 * lives in the preferences, so handing the same ones to a second `setUp` acts as an app restart.
 */
import type { StarDialogAnswer, StoreReview } from '@halmorin/platform';
import { StoreConfig } from '../app/configuration/store_config';
import { AppRatingRepository, appRatingCondition } from './app_rating_repository';
import type { RatingPreferences } from './rating_prompt';

const day = 24 * 3600_000;

/**
 * A key that was never written reads as undefined, as on a fresh install. The casts check nothing,
 * so a key must be read with the type it was written with.
 */
class MemoryPreferences implements RatingPreferences {
  readonly values = new Map<string, number | boolean>();
  getInt = (key: string) => this.values.get(key) as number | undefined;
  getBool = (key: string) => this.values.get(key) as boolean | undefined;
  setInt = async (key: string, value: number) => void this.values.set(key, value);
  setBool = async (key: string, value: boolean) => void this.values.set(key, value);
}

function setUp(
  options: {
    reviewAvailable?: boolean;
    answers?: StarDialogAnswer[];
    preferences?: MemoryPreferences;
    /**
     * Replaces the clock entirely: when given, changes to the returned `clock` no longer affect
     * the prompt.
     */
    now?: () => number;
  } = {},
) {
  const preferences = options.preferences ?? new MemoryPreferences();
  const clock = { now: 1_700_000_000_000 };
  const requested: string[] = [];
  const opened: string[] = [];
  // Copied because the star dialog takes answers off the front; the caller's array stays whole.
  // Once the list is used up, every further dialog answers "later".
  const answers = [...(options.answers ?? [])];
  const storeReview: StoreReview = {
    isAvailable: async () => options.reviewAvailable ?? false,
    requestReview: async () => void requested.push('review'),
  };
  const starDialog = {
    show: jest.fn(async () => answers.shift() ?? 'later'),
  };
  const store = new StoreConfig('com.example.rated', 'https://store.example/details');
  const repository = new AppRatingRepository(
    appRatingCondition(preferences, store, options.now ?? (() => clock.now)),
    store,
    {
      storeReview,
      starDialog,
      // Records the address instead of opening it, so tests can check which listing the "rate"
      // answer leads to.
      openStore: async (urls) => void opened.push(urls.storeUrl),
    },
  );
  return { repository, preferences, clock, requested, opened, starDialog };
}

const mounted = { mounted: true };

describe('AppRatingRepository', () => {
  it('opens the prompt on the first completion after install, not again the same day, and again after 122 days', async () => {
    const { repository, clock, starDialog } = setUp();
    await repository.init();
    clock.now += 60_000;
    await repository.showAppRatingDialog(mounted);
    await repository.showAppRatingDialog(mounted);
    expect(starDialog.show).toHaveBeenCalledTimes(1);

    // The first dialog set the waiting time at this clock value. 121 days later is still too
    // early, and one more day makes exactly 122, which already opens, so the limit is inclusive.
    clock.now += 121 * day;
    await repository.showAppRatingDialog(mounted);
    expect(starDialog.show).toHaveBeenCalledTimes(1);
    clock.now += day;
    await repository.showAppRatingDialog(mounted);
    expect(starDialog.show).toHaveBeenCalledTimes(2);
  });

  it('keeps its state across restarts under its own key prefix', async () => {
    const first = setUp();
    await first.repository.showAppRatingDialog(mounted);
    expect([...first.preferences.values.keys()].every((key) => key.startsWith('app_rating_'))).toBe(true);
    // `init()` was not called by the test; the first `showAppRatingDialog` runs it and counts the
    // launch.
    expect(first.preferences.values.get('app_rating_launches')).toBe(1);

    // A new repository over the same preferences initialises again, raising the launches to 2,
    // while the waiting time stored a day earlier still blocks the dialog.
    const restarted = setUp({ preferences: first.preferences, now: () => first.clock.now + day });
    await restarted.repository.showAppRatingDialog(mounted);
    expect(restarted.starDialog.show).not.toHaveBeenCalled();
    expect(first.preferences.values.get('app_rating_launches')).toBe(2);
  });

  // "rate" and "no" both store that the prompt must not open again, and only "rate" opens the
  // store. "later" and "dismissed" just start the waiting time.
  it.each<[StarDialogAnswer, boolean, string[]]>([
    ['rate', false, ['market://details?id=com.example.rated']],
    ['no', false, []],
    ['later', true, []],
    ['dismissed', true, []],
  ])('after the star dialog answer %p, opens again in 122 days: %p', async (answer, again, opened) => {
    const setup = setUp({ answers: [answer, 'later'] });
    await setup.repository.showAppRatingDialog(mounted);
    expect(setup.opened).toEqual(opened);
    // One day past the 122-day wait, so for "rate" and "no" only the stored refusal can still keep
    // the dialog closed.
    setup.clock.now += 123 * day;
    await setup.repository.showAppRatingDialog(mounted);
    expect(setup.starDialog.show).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it("uses the platform's review dialog where the device has one", async () => {
    const { repository, requested, starDialog, preferences, clock } = setUp({ reviewAvailable: true });
    await repository.showAppRatingDialog(mounted);
    expect(requested).toEqual(['review']);
    expect(starDialog.show).not.toHaveBeenCalled();
    // The clock stands still during the call, so the value is exact: 1,700,000,000,000 + 122 ×
    // 86,400,000 = 1,710,540,800,000.
    expect(preferences.values.get('app_rating_next_allowed_at')).toBe(clock.now + 122 * day);
  });

  it('shows nothing and records nothing for a view that was closed', async () => {
    const { repository, starDialog, preferences } = setUp();
    // Initialising first puts the launch count into the snapshot; otherwise the call under test
    // would write it and the comparison would fail.
    await repository.init();
    // A copy is needed, since comparing the live map with itself would always succeed.
    const stored = new Map(preferences.values);
    await repository.showAppRatingDialog({ mounted: false });
    expect(starDialog.show).not.toHaveBeenCalled();
    expect(preferences.values).toEqual(stored);
  });

  it('initialises when asked before its own start finished, counting the launch once', async () => {
    const { repository, preferences } = setUp();
    // Left unawaited on purpose: the repository is not yet marked as initialised, so the next call
    // starts `init()` a second time while the first is under way. The launch must still be counted
    // as 1, not 2.
    const started = repository.init();
    await repository.showAppRatingDialog(mounted);
    await started;
    expect(preferences.values.get('app_rating_launches')).toBe(1);
  });
});
