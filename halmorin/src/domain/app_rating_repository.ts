import {
  openStoreListing,
  PlatformStoreReview,
  StarRatingDialogController,
  type StarRatingDialogPresenter,
  type StoreListingUrls,
  type StoreReview,
} from '@halmorin/platform';
import type { StoreConfig } from '../app/configuration/store_config';
import { appRatingConditions, RatingPrompt, type RatingPreferences } from './rating_prompt';

/** The view that asks for the prompt: it must still be shown when the prompt opens. */
export interface RatingViewContext {
  readonly mounted: boolean;
}

export interface AppRatingDependencies {
  readonly storeReview?: StoreReview;
  readonly starDialog?: StarRatingDialogPresenter;
  readonly openStore?: (urls: StoreListingUrls) => Promise<void>;
}

/**
 * Offers the store rating after a finished practice, video or tool: the
 * platform's in-app review dialog where the device has one, the app's star
 * dialog elsewhere.
 */
export class AppRatingRepository {
  private initialised = false;
  private readonly storeReview: StoreReview;
  private readonly starDialog: StarRatingDialogPresenter;
  private readonly openStore: (urls: StoreListingUrls) => Promise<void>;

  constructor(
    readonly ratingCondition: RatingPrompt,
    /** The app's store listing, which the star dialog's "rate" opens. */
    private readonly storeListing: StoreListingUrls,
    dependencies: AppRatingDependencies = {},
  ) {
    this.storeReview = dependencies.storeReview ?? new PlatformStoreReview();
    this.starDialog = dependencies.starDialog ?? new StarRatingDialogController();
    this.openStore = dependencies.openStore ?? openStoreListing;
  }

  /** Reads the prompt's stored state and counts this launch. */
  async init(): Promise<void> {
    await this.ratingCondition.init();
    this.initialised = true;
  }

  /** Opens the prompt when the view is still shown and the conditions allow; failures reach the caller. */
  async showAppRatingDialog(context: RatingViewContext): Promise<void> {
    if (!this.initialised) await this.init();
    if (!context.mounted) return;
    const prompt = this.ratingCondition;
    if (!prompt.shouldOpenDialog) return;
    if (await this.storeReview.isAvailable()) {
      await prompt.recordReviewRequest();
      await this.storeReview.requestReview();
    } else {
      const answer = await this.starDialog.show();
      if (answer === 'rate') {
        await prompt.recordDoNotOpenAgain();
        await this.openStore(this.storeListing);
      } else if (answer === 'no') {
        await prompt.recordDoNotOpenAgain();
      }
    }
    await prompt.recordLater();
  }
}

/** The app's rating-prompt object over the plain preferences, for the app's store identifier. */
export function appRatingCondition(
  preferences: RatingPreferences,
  store: Pick<StoreConfig, 'appId'>,
  now: () => number = Date.now,
): RatingPrompt {
  return new RatingPrompt(store.appId, appRatingConditions, preferences, now);
}
