import type { ViewStyle } from 'react-native';
import type { EdgeInsets } from './edge_insets';

/** The smallest touch area of a control, in both directions (dp; CSS pixels on the web). */
export const minTouchTarget = 48;

/**
 * Grows a control's touch area to at least `minTouchTarget` in both
 * directions around a drawing of `width` × `height` without moving anything:
 * the space is padding inside the control's box (so taps there reach it, and
 * on the web its box is that large) and the same negative margin outside (so
 * the layout around it stays as it was). Give it to the pressable element
 * itself, never to a box that paints a background or a border, which would
 * grow with it. `padding` is the control's own padding, kept inside.
 */
export function touchTargetStyle(width: number, height: number, padding: EdgeInsets = 0): ViewStyle {
  const own =
    typeof padding === 'number'
      ? { left: padding, top: padding, right: padding, bottom: padding }
      : { left: padding.left ?? 0, top: padding.top ?? 0, right: padding.right ?? 0, bottom: padding.bottom ?? 0 };
  const outsetX = Math.max(0, Math.ceil((minTouchTarget - (width + own.left + own.right)) / 2));
  const outsetY = Math.max(0, Math.ceil((minTouchTarget - (height + own.top + own.bottom)) / 2));
  return {
    // At least the drawing's size and the control's padding, grown by the outsets.
    minWidth: width + own.left + own.right + 2 * outsetX,
    minHeight: height + own.top + own.bottom + 2 * outsetY,
    paddingLeft: own.left + outsetX,
    paddingRight: own.right + outsetX,
    paddingTop: own.top + outsetY,
    paddingBottom: own.bottom + outsetY,
    marginHorizontal: -outsetX,
    marginVertical: -outsetY,
  };
}

/**
 * The same for a control whose width depends on its text (a text link): the
 * height is known, the width is at least `minTextWidth` (a word or two), so
 * a fixed horizontal outset makes it at least `minTouchTarget` wide.
 */
export function textTouchTargetStyle(lineHeight: number, minTextWidth = 20): ViewStyle {
  // No minimum width: a shorter text keeps its own width (and the layout).
  const { minWidth: _minWidth, ...style } = touchTargetStyle(minTextWidth, lineHeight);
  return style;
}
