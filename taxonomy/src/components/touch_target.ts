import type { ViewStyle } from 'react-native';
import { insetSides, type EdgeInsets } from './edge_insets';

/** The smallest touch area of a control, in both directions (dp; CSS pixels on the web). */
export const minTouchTarget = 48;

/**
 * Where a touch area sits around its drawing, in dp: centred unless shifted
 * (positive `x` towards the end of the row, positive `y` down). Two controls
 * drawn closer than a touch area apart can lean their areas away from each
 * other until they meet, without moving either drawing. A shift never
 * takes more than the space the area adds on that side.
 */
export interface TouchTargetShift {
  readonly x?: number;
  readonly y?: number;
}

/** The space added before and after a drawing on one axis (`missing` in all), moved on by `shift`; never below 0. */
function outsets(missing: number, shift: number): [before: number, after: number] {
  const half = Math.max(0, Math.ceil(missing / 2));
  const moved = Math.max(-half, Math.min(half, shift));
  return [half - moved, half + moved];
}

/**
 * Grows a control's touch area to at least `minTouchTarget` in both
 * directions around a drawing of `width` × `height` without moving anything:
 * the space is padding inside the control's box (so taps there reach it, and
 * on the web its box is that large) and the same negative margin outside (so
 * the layout around it stays as it was). Give it to the pressable element
 * itself, never to a box that paints a background or a border, which would
 * grow with it. `padding` is the control's own padding, kept inside; `shift`
 * leans the area (see `TouchTargetShift`).
 */
export function touchTargetStyle(
  width: number,
  height: number,
  padding: EdgeInsets = 0,
  shift: TouchTargetShift = {},
): ViewStyle {
  const own = insetSides(padding);
  const boxWidth = width + own.left + own.right;
  const boxHeight = height + own.top + own.bottom;
  const [left, right] = outsets(minTouchTarget - boxWidth, shift.x ?? 0);
  const [top, bottom] = outsets(minTouchTarget - boxHeight, shift.y ?? 0);
  return {
    // At least the drawing's size and the control's padding, grown by the outsets.
    minWidth: boxWidth + left + right,
    minHeight: boxHeight + top + bottom,
    paddingLeft: own.left + left,
    paddingRight: own.right + right,
    paddingTop: own.top + top,
    paddingBottom: own.bottom + bottom,
    marginLeft: -left,
    marginRight: -right,
    marginTop: -top,
    marginBottom: -bottom,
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
