// The completion sheet of the guided tools: the congratulation card in a
// sheet at the bottom, over the whole app.
import { useLt } from '@halmorin/l10n';
import { HalmorinButton, HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { Logger } from '@halmorin/platform';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRatingRepository } from '../../domain/app_rating_repository';
import { useContextRouter } from '../utils/context_router_extention';
import { ToolModal } from './tool_overlays';
import { useOptionalReader } from './tools_environment';

export interface ToolCompletionSheetProps {
  readonly visible: boolean;
  /** The card's button. */
  readonly onAction: () => void;
  /** Closes the sheet without its button (the system back action, a tap outside when allowed). */
  readonly onDismiss: () => void;
  /** Whether a tap outside closes it. */
  readonly dismissOnBarrierTap: boolean;
}

export function ToolCompletionSheet({ visible, onAction, onDismiss, dismissOnBarrierTap }: ToolCompletionSheetProps) {
  return (
    <ToolModal
      visible={visible}
      placement="bottom"
      onRequestClose={onDismiss}
      onBarrierPress={dismissOnBarrierTap ? onDismiss : undefined}
      testID="completion-sheet"
    >
      <CompletionCard onPressed={onAction} />
    </ToolModal>
  );
}

/** The congratulation card. */
function CompletionCard({ onPressed }: { onPressed: () => void }) {
  const lt = useLt();
  return (
    <View style={styles.card} testID="practice-complete-modal">
      <HalmorinSvg source={ImageAsset.ilFlowerPot} />
      <Text style={[TaxonomyTypography.headline24, styles.centred]} accessibilityRole="header">
        {lt.practiceCompleteModalTitle}
      </Text>
      <Text style={[TaxonomyTypography.body16, styles.centred]}>{lt.practiceCompleteModalSubtitle}</Text>
      <View style={styles.button}>
        <HalmorinButton.primary title={lt.practiceCompleteButtonLabel} onPressed={onPressed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: TaxonomyColors.white,
    alignItems: 'center',
  },
  centred: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});

export interface CompletionSheetOptions {
  /** Whether a tap outside closes it (the sunlight timer's does not). */
  readonly dismissOnBarrierTap: boolean;
  /** The card's button; by default it closes the sheet and goes home (the protocols tab). */
  readonly onAction?: () => void;
}

export interface CompletionSheet {
  /** Opens the sheet, then asks for a store rating (when the app offers one). */
  open(): void;
  readonly element: ReactNode;
}

/** A tool's completion sheet and the rating prompt after it. */
export function useCompletionSheet({ dismissOnBarrierTap, onAction }: CompletionSheetOptions): CompletionSheet {
  const [visible, setVisible] = useState(false);
  const navigation = useContextRouter();
  const optional = useOptionalReader();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rating = optional(AppRatingRepository);
  const open = useCallback(() => {
    setVisible(true);
    if (rating === undefined) return;
    const context = {
      get mounted() {
        return mounted.current;
      },
    };
    rating.showAppRatingDialog(context).catch((error: unknown) => {
      logger.warning('The rating prompt failed', error);
    });
  }, [rating]);
  const element = (
    <ToolCompletionSheet
      visible={visible}
      dismissOnBarrierTap={dismissOnBarrierTap}
      onDismiss={() => setVisible(false)}
      onAction={() => {
        setVisible(false);
        if (onAction) onAction();
        else navigation.goHome();
      }}
    />
  );
  return { open, element };
}

const logger = Logger('ToolCompletionSheet');
