/**
 * The palette. Values are the design's 32-bit ARGB colours written as
 * `#RRGGBB` (all of them are fully opaque).
 */
export const TaxonomyColors = {
  /** All text, icon tint, loading indicator, underline of links. */
  dark: '#2E2E2E',
  /** Primary buttons, selected chip and bottom-bar icon, switch when on, markup links. */
  purple: '#8941BE',
  /** Buttons without an action, unselected items, input outline, divider lines, bottom-bar border. */
  grey: '#A4A4A4',
  /** Input errors, offline strip. */
  red: '#FF3737',
  /** Valid-input mark, online strip. */
  green: '#48EE0E',
  /** Surface of the chip row, cards and tool panels. */
  beige: '#F4F2EE',
  /** Start (left) of the focused-input outline gradient. */
  focusGradientStart: '#A98EF6',
  /** End (right) of the focused-input outline gradient. */
  focusGradientEnd: '#6A84DE',
  /** Dialog and page backgrounds, text on purple. */
  white: '#FFFFFF',
  /** Secondary and link buttons. */
  transparent: 'transparent',
} as const;

export type TaxonomyColor = (typeof TaxonomyColors)[keyof typeof TaxonomyColors];
