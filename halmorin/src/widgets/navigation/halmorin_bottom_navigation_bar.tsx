import { useLt } from '@halmorin/l10n';
import { HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyTypography, lightImpactFeedback, withColor } from '@halmorin/taxonomy';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface HalmorinBottomNavigationBarProps {
  /** The highlighted item. */
  readonly currentIndex: number;
  /** Called with the tapped item's index. */
  readonly onTap: (index: number) => void;
}

type LabelKey = 'protocolsNavbarLabel' | 'resourcesNavbarLabel' | 'progressNavbarLabel' | 'accountNavbarLabel';

/** The items, in the branch order of the main tab shell. */
const items: ReadonlyArray<{ readonly label: LabelKey; readonly icon: () => string }> = [
  { label: 'protocolsNavbarLabel', icon: () => ImageAsset.icNavProtocols },
  { label: 'resourcesNavbarLabel', icon: () => ImageAsset.icNavResources },
  { label: 'progressNavbarLabel', icon: () => ImageAsset.icNavProgress },
  { label: 'accountNavbarLabel', icon: () => ImageAsset.icNavAccount },
];

const iconSize = 24;
const unselectedLabelStyle = withColor(TaxonomyTypography.caption12, TaxonomyColors.grey);

function SvgIcon({ iconAsset, color }: { iconAsset: string; color: string }) {
  return <HalmorinSvg source={iconAsset} width={iconSize} height={iconSize} color={color} fit="contain" />;
}

/**
 * The design system's fixed four-item bottom bar: every label always shown,
 * the selected icon purple, the other icons and labels grey; the selected
 * label keeps the caption style's own colour (the bar sets none for it); a
 * 1-pixel grey line on top; no ripple. A tap gives a light haptic, then calls
 * `onTap`.
 */
export function HalmorinBottomNavigationBar({ currentIndex, onTap }: HalmorinBottomNavigationBarProps) {
  const lt = useLt();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const iconColor = selected ? TaxonomyColors.purple : TaxonomyColors.grey;
        const labelStyle = selected ? TaxonomyTypography.caption12 : unselectedLabelStyle;
        const label = lt[item.label];
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            testID={`bottom-navigation-item-${index}`}
            onPress={() => {
              lightImpactFeedback();
              onTap(index);
            }}
          >
            <SvgIcon iconAsset={item.icon()} color={iconColor} />
            <Text style={[labelStyle, styles.label]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: TaxonomyColors.white,
    borderTopWidth: 1,
    borderTopColor: TaxonomyColors.grey,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, minHeight: 56 },
  label: { marginTop: 2 },
});
