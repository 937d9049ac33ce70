// The congratulation card shown in a bottom sheet when a practice is done,
// and the way players and tools open it: `usePracticeCompletion()` gives
// `showCompletionSheet(options)`, which opens the sheet over the whole app
// and then asks for a store rating.
import { useLt } from '@halmorin/l10n';
import { Logger, useReader } from '@halmorin/platform';
import {
  AnimationAsset,
  HalmorinAnimation,
  HalmorinButton,
  HalmorinSvg,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
  useOverlays,
  useTaxonomyNavigation,
  type TaxonomyNavigation,
} from '@halmorin/taxonomy';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRatingRepository } from '../../domain/app_rating_repository';
import { useRatingViewContext } from '../../domain/rating_view_context';

const logger = Logger('PracticeCompleteModal');

export interface PracticeCompleteModalProps {
  /** What the button does; without it the sheet closes and the protocols tab shows. */
  readonly onPressed?: () => void;
}

/** The card with the flower pot, the congratulation and the button, under the confetti. */
export function PracticeCompleteModal({ onPressed }: PracticeCompleteModalProps): ReactElement {
  const lt = useLt();
  return (
    <View style={styles.stack} testID="practice-complete-modal">
      <View style={styles.card}>
        <View style={styles.illustration}>
          <HalmorinSvg source={ImageAsset.ilFlowerPot} width={160} height={120} />
        </View>
        <Text style={[TaxonomyTypography.headline24, styles.centred]} accessibilityRole="header">
          {lt.practiceCompleteModalTitle}
        </Text>
        <Text style={[TaxonomyTypography.body16, styles.centred, styles.subtitle]}>
          {lt.practiceCompleteModalSubtitle}
        </Text>
        <View style={styles.button}>
          <HalmorinButton.primary title={lt.practiceCompleteButtonLabel} onPressed={onPressed} />
        </View>
      </View>
      {/* The confetti lets every touch through to the card. */}
      <View style={styles.confetti} pointerEvents="none">
        <HalmorinAnimation assetPath={AnimationAsset.confetti} loop={false} style={styles.fill} testID="confetti" />
      </View>
    </View>
  );
}

export interface CompletionSheetOptions {
  /** The button's action, given the function that closes the sheet; by default: close, then home. */
  readonly onPressed?: (close: () => void) => void;
  /** Whether a tap outside or a drag down closes the sheet; true unless given. */
  readonly dismissible?: boolean;
  /** Whether the store-rating prompt is asked for right after opening; true unless given. */
  readonly askForRating?: boolean;
}

/** The default action: close the sheet, then go home (the protocols tab) with the app's navigation. */
export function defaultCompletionAction(navigation: TaxonomyNavigation | null, close: () => void): void {
  close();
  navigation?.goHome();
}

/**
 * Opens the completion sheet over the whole app and, right after, the
 * store-rating prompt when its conditions allow (neither awaited by the
 * prompt). The promise resolves when the sheet closes.
 */
export type ShowCompletionSheet = (options?: CompletionSheetOptions) => Promise<void>;

/** The completion sheet of the calling view (a player or a tool). */
export function usePracticeCompletion(): ShowCompletionSheet {
  const overlays = useOverlays();
  const navigation = useTaxonomyNavigation();
  const read = useReader();
  const viewContext = useRatingViewContext();
  return useCallback(
    async (options: CompletionSheetOptions = {}) => {
      const sheet = overlays.showBottomSheet<void>(
        (close) => (
          <PracticeCompleteModal
            onPressed={() =>
              options.onPressed ? options.onPressed(() => close()) : defaultCompletionAction(navigation, () => close())
            }
          />
        ),
        { dismissible: options.dismissible ?? true, testID: 'completion-sheet' },
      );
      if (options.askForRating !== false) {
        try {
          read(AppRatingRepository)
            .showAppRatingDialog(viewContext)
            .catch((error: unknown) => logger.severe('The rating prompt failed', error));
        } catch (error) {
          logger.warning('No rating prompt above the completion sheet', error);
        }
      }
      await sheet;
    },
    [overlays, navigation, read, viewContext],
  );
}

const styles = StyleSheet.create({
  stack: { width: '100%', justifyContent: 'center' },
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: TaxonomyColors.white,
  },
  illustration: { alignItems: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 8 },
  button: { marginTop: 24 },
  confetti: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
});
