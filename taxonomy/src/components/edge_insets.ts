import type { ViewStyle } from 'react-native';

/** Space around a box: the same on every side, or per side (missing sides are 0). */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** The four sides of `insets`, each a number. */
export function insetSides(insets: EdgeInsets): { left: number; top: number; right: number; bottom: number } {
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
}

/** Padding of `insets` (none when undefined). */
export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const { left, top, right, bottom } = insetSides(insets);
  return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
}
