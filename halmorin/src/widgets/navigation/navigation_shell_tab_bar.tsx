import { GoRoute, useRouter, type NavigationShell, type RouteBase } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography, lightImpactFeedback, minTouchTarget, withColor } from '@halmorin/taxonomy';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface NavigationShellTabBarProps {
  /** The inner tab shell whose branches the chips switch. */
  readonly shell: NavigationShell;
  /** One label per branch, in branch order. */
  readonly labels: readonly string[];
}

/** The value a chip attaches when it switches branches: the page keeps its scroll position. */
export const noScrollExtra = 'no-scroll';

interface Box {
  readonly x: number;
  readonly width: number;
}

/** The name of a branch's default route: its first route. */
function defaultRouteName(routes: readonly RouteBase[]): string | undefined {
  const first = routes[0];
  return first instanceof GoRoute ? first.name : undefined;
}

/** Where the row scrolls to centre a chip, kept within the row's scroll limits. */
export function chipScrollTarget(chip: Box, viewportWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  const target = chip.x - viewportWidth / 2 + chip.width / 2;
  return Math.min(max, Math.max(0, target));
}

/**
 * A scrolling row of label chips bound to an inner tab shell. A tap on
 * another chip shows that branch at its default route, with "no-scroll"
 * attached, then gives a light haptic; a tap on the current chip does
 * nothing. The row follows every branch change to keep the current chip in view.
 */
export function NavigationShellTabBar({ shell, labels }: NavigationShellTabBarProps) {
  const router = useRouter();
  const scroll = useRef<ScrollView>(null);
  const chips = useRef(new Map<number, Box>());
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const previousIndex = useRef(shell.currentIndex);
  const [scrollProgress] = useState(() => new Animated.Value(0));
  const count = Math.min(labels.length, shell.branchCount);

  // The row scrolls along with the animation: 300 ms, ease in and out.
  useEffect(() => {
    const listener = scrollProgress.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    return () => {
      scrollProgress.stopAnimation();
      scrollProgress.removeListener(listener);
    };
  }, [scrollProgress]);

  useEffect(() => {
    if (previousIndex.current === shell.currentIndex) return;
    previousIndex.current = shell.currentIndex;
    const chip = chips.current.get(shell.currentIndex);
    if (!chip || viewport.current === 0) return;
    scrollProgress.stopAnimation();
    scrollProgress.setValue(offset.current);
    Animated.timing(scrollProgress, {
      toValue: chipScrollTarget(chip, viewport.current, content.current),
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [shell.currentIndex, scrollProgress]);

  const onTabTap = (index: number) => {
    const name = defaultRouteName(shell.route.branches[index]?.routes ?? []);
    if (name === undefined || index === shell.currentIndex) return;
    router.goNamed(name, { extra: noScrollExtra });
    lightImpactFeedback();
  };

  return (
    <View style={styles.strip} accessibilityRole="tablist" testID="navigation-shell-tab-bar">
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => (viewport.current = event.nativeEvent.layout.width)}
        onContentSizeChange={(width: number) => (content.current = width)}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => (offset.current = event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.row}
      >
        {labels.slice(0, count).map((label, index) => {
          const selected = index === shell.currentIndex;
          return (
            <Pressable
              key={index}
              onLayout={(event: LayoutChangeEvent) => {
                const { x, width } = event.nativeEvent.layout;
                chips.current.set(index, { x, width });
              }}
              onPress={() => onTabTap(index)}
              style={styles.chipTarget}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`shell-tab-${index}`}
            >
              <View style={[styles.chip, selected && styles.selectedChip]}>
                <Text style={withColor(chipLabel, selected ? TaxonomyColors.white : TaxonomyColors.dark)}>
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// The chips are about 36 high, side by side with no space between them.
// Each chip's touch area is its own width (the neighbours' areas meet, never
// overlap) and at least 48 high: the space above and below is inside the
// strip, which grows by that much and gives it back with negative margins
// (so nothing around it moves), its beige band drawn at the chips' height
// alone. A chip with a short label is at least 48 wide, its label centred.
const chipLabel = TaxonomyTypography.label14Heavy;
const chipPaddingVertical = 8;
const chipHeight = 2 * chipPaddingVertical + (chipLabel.lineHeight ?? chipLabel.fontSize ?? 14);
const chipOutset = Math.ceil((minTouchTarget - chipHeight) / 2);

const styles = StyleSheet.create({
  strip: { marginVertical: -chipOutset },
  band: { position: 'absolute', left: 0, right: 0, top: chipOutset, bottom: chipOutset, backgroundColor: TaxonomyColors.beige },
  row: { flexDirection: 'row' },
  chipTarget: { paddingVertical: chipOutset },
  chip: {
    minWidth: minTouchTarget,
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: chipPaddingVertical,
  },
  selectedChip: { backgroundColor: TaxonomyColors.purple },
});
