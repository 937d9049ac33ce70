/*
 * Draws one row of a list as a single pressable area, with the label taking the free width and the
 * optional parts following it. Whether the row reacts depends only on the presence of a press
 * handler, which drives both the disabled flag and the state told to screen readers. It keeps no
 * state, so the caller decides everything through the props.
 */
import { HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyFontFamily } from '@halmorin/taxonomy';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SettingsItemProps {
  /**
   * Cut to one line with an ellipsis on screen, while screen readers get it in full as the row's
   * label.
   */
  readonly title: string;
  /** A second line under the label. */
  readonly subtitle?: string;
  /** Without it the row is disabled. */
  readonly onPressed?: () => void;
  /**
   * Off unless asked for.
   */
  readonly showChevron?: boolean;
  /** Shown between the label and the chevron. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A tappable row of a settings list: the label, an optional trailing view and chevron, an optional subtitle. */
export function SettingsItem({ title, subtitle, onPressed, showChevron = false, trailing, testID }: SettingsItemProps) {
  // The optional parts are tested against undefined, so a null trailing view would still take up
  // its 8 wide margin.
  return (
    <Pressable
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: onPressed === undefined }}
      testID={testID}
      style={({ pressed }) => [styles.item, { opacity: pressed ? 0.5 : 1 }]}
    >
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {trailing !== undefined ? <View style={styles.gap}>{trailing}</View> : null}
        {showChevron ? (
          <View style={styles.gap}>
            <HalmorinSvg source={ImageAsset.icChevronRight} color={TaxonomyColors.dark} />
          </View>
        ) : null}
      </View>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 54, justifyContent: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontFamily: TaxonomyFontFamily.body,
    fontWeight: '700',
    fontSize: 16,
    lineHeight: 24,
    color: TaxonomyColors.dark,
  },
  gap: { marginLeft: 8 },
  subtitle: {
    fontFamily: TaxonomyFontFamily.body,
    fontWeight: '600',
    fontSize: 12,
    lineHeight: 18,
    color: TaxonomyColors.grey,
  },
});
