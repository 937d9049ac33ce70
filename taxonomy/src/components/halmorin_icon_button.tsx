import { Pressable, StyleSheet, View } from 'react-native';
import { ImageAsset } from '../theme/image_asset';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import type { EdgeInsets } from './edge_insets';
import { HalmorinSvg } from './svg/halmorin_svg';
import { popOrGoHome, useTaxonomyNavigation } from './taxonomy_navigation';
import { useTaxonomyLabels } from './taxonomy_labels';
import { selectionClickFeedback } from './touch_feedback';
import { touchTargetStyle, type TouchTargetShift } from './touch_target';

export interface HalmorinIconButtonProps {
  /** SVG asset path, usually from `ImageAsset`. */
  iconAsset: string;
  onPressed: () => void;
  /** What the button does, for screen readers. */
  accessibilityLabel: string;
  /** Icon tint, dark unless given. */
  color?: string;
  /**
   * Minimum size of the drawn box in both directions (24 unless given); the
   * touch area around it is at least 48 × 48 (`touchTargetStyle`).
   */
  size?: number;
  padding?: EdgeInsets;
  /** Leans the touch area away from a neighbour drawn closer than a touch area apart (`TouchTargetShift`). */
  touchShift?: TouchTargetShift;
  testID?: string;
}

const pressedOpacity = 0.4;

export function HalmorinIconButton({
  iconAsset,
  onPressed,
  accessibilityLabel,
  color = TaxonomyColors.dark,
  size = 24,
  padding,
  touchShift,
  testID,
}: HalmorinIconButtonProps) {
  const handlePress = () => {
    // The haptic first, then the action.
    selectionClickFeedback();
    onPressed();
  };
  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        touchTargetStyle(size, size, padding, touchShift),
        { opacity: pressed ? pressedOpacity : 1 },
      ]}
    >
      <HalmorinSvg source={iconAsset} color={color} />
    </Pressable>
  );
}

export interface NavigationButtonProps {
  /** Replaces the default (back when there is a page to go back to, else home). */
  onPressed?: () => void;
  /** The provided "back" or "close" label unless given. */
  accessibilityLabel?: string;
  testID?: string;
}

function useBackAction(onPressed: (() => void) | undefined): () => void {
  const navigation = useTaxonomyNavigation();
  return onPressed ?? (() => popOrGoHome(navigation));
}

/** The back chevron: back when there is a page to go back to, else home. */
export function HalmorinBackButton({ onPressed, accessibilityLabel, testID = 'back-button' }: NavigationButtonProps) {
  const action = useBackAction(onPressed);
  const labels = useTaxonomyLabels();
  return (
    <HalmorinIconButton
      iconAsset={ImageAsset.icChevronLeft}
      size={24}
      onPressed={action}
      accessibilityLabel={accessibilityLabel ?? labels.back}
      testID={testID}
    />
  );
}

/** The close cross, with 16 pixels on its left and right: back, else home. */
export function HalmorinCloseButton({ onPressed, accessibilityLabel, testID = 'close-button' }: NavigationButtonProps) {
  const action = useBackAction(onPressed);
  const labels = useTaxonomyLabels();
  return (
    <View style={styles.closeSpace}>
      <HalmorinIconButton
        iconAsset={ImageAsset.icClose}
        size={24}
        onPressed={action}
        accessibilityLabel={accessibilityLabel ?? labels.close}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  closeSpace: { paddingHorizontal: 16 },
});
