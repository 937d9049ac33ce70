import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { glyphRoom, lineHeightOf, TaxonomyTypography, withColor } from '../theme/taxonomy_typography';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { lightImpactFeedback } from './touch_feedback';
import { textTouchTargetStyle } from './touch_target';

export interface ButtonBorder {
  width: number;
  color: string;
}

export interface HalmorinButtonProps {
  title: string;
  backgroundColor: string;
  titleStyle: TextStyle;
  /** Without an action the button still shows its press effect and gives its haptic. */
  onPressed?: () => void;
  border?: ButtonBorder;
  /** A fixed height centres the title; without one the button is as high as its title. */
  height?: number;
  /** Outer padding. */
  padding?: EdgeInsets;
  testID?: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
}

export interface PrimaryButtonProps {
  title: string;
  onPressed?: () => void;
  padding?: EdgeInsets;
  testID?: string;
  accessibilityLabel?: string;
}

export type SecondaryButtonProps = Omit<PrimaryButtonProps, 'padding'>;
export type LinkButtonProps = Omit<PrimaryButtonProps, 'padding'>;

const pressedOpacity = 0.4;

/** The title of a text button: one centred line, cut with an ellipsis. */
export function ButtonTitle({ title, style }: { title: string; style: TextStyle }) {
  return (
    <Text style={[style, glyphRoom(style), styles.title]} numberOfLines={1} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

/** The design's text button. Use the `primary`, `secondary` and `link` forms. */
export function HalmorinButton({
  title,
  backgroundColor,
  titleStyle,
  onPressed,
  border,
  height,
  padding,
  testID,
  accessibilityLabel,
}: HalmorinButtonProps) {
  const handlePress = () => {
    // The action first, then the haptic (also without an action).
    onPressed?.();
    lightImpactFeedback();
  };
  const box = [
    styles.box,
    { backgroundColor },
    border ? { borderWidth: border.width, borderColor: border.color } : null,
    height !== undefined ? styles.centred : null,
  ];
  return (
    <View style={[paddingStyle(padding), height !== undefined ? { height } : null]}>
      <Pressable
        onPress={handlePress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: onPressed === undefined }}
        testID={testID}
        style={({ pressed }) => [
          // A button of a fixed height is 48 high; one as high as its title
          // (a link) gets a touch area of 48 around the title.
          height !== undefined ? styles.fill : textTouchTargetStyle(lineHeightOf(titleStyle)),
          { opacity: pressed ? pressedOpacity : 1 },
        ]}
      >
        <View style={box}>
          <ButtonTitle title={title} style={titleStyle} />
        </View>
      </Pressable>
    </View>
  );
}

/** Filled purple, 48 high; grey without an action. */
function PrimaryButton({ title, onPressed, padding, testID, accessibilityLabel }: PrimaryButtonProps) {
  return (
    <HalmorinButton
      title={title}
      onPressed={onPressed}
      padding={padding}
      backgroundColor={onPressed ? TaxonomyColors.purple : TaxonomyColors.grey}
      titleStyle={withColor(TaxonomyTypography.headline18, TaxonomyColors.white)}
      height={48}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** Outlined in purple, 48 high; grey without an action. */
function SecondaryButton({ title, onPressed, testID, accessibilityLabel }: SecondaryButtonProps) {
  const color = onPressed ? TaxonomyColors.purple : TaxonomyColors.grey;
  return (
    <HalmorinButton
      title={title}
      onPressed={onPressed}
      backgroundColor={TaxonomyColors.transparent}
      border={{ width: 1, color }}
      titleStyle={withColor(TaxonomyTypography.headline18, color)}
      height={48}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** An underlined text link, as high as its title. */
function LinkButton({ title, onPressed, testID, accessibilityLabel }: LinkButtonProps) {
  return (
    <HalmorinButton
      title={title}
      onPressed={onPressed}
      backgroundColor={TaxonomyColors.transparent}
      titleStyle={TaxonomyTypography.link14}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

HalmorinButton.primary = PrimaryButton;
HalmorinButton.secondary = SecondaryButton;
HalmorinButton.link = LinkButton;

const styles = StyleSheet.create({
  box: { borderRadius: 4 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
