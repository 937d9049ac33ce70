import type { TextStyle } from 'react-native';
import { TaxonomyColors } from './taxonomy_colors';
import { TaxonomyFontFamily, type TaxonomyFontWeight } from './taxonomy_font_faces';

/** A text style of the design; React Native line heights are absolute. */
export type TaxonomyTextStyle = Readonly<
  Required<
    Pick<
      TextStyle,
      | 'fontFamily'
      | 'fontSize'
      | 'fontWeight'
      | 'lineHeight'
      | 'letterSpacing'
      | 'color'
      | 'fontStyle'
      | 'textDecorationLine'
      | 'textDecorationColor'
      | 'textDecorationStyle'
    >
  >
>;

function style(
  family: string,
  size: number,
  weight: TaxonomyFontWeight,
  lineHeightFactor: number,
  letterSpacing: number,
  underlined = false,
): TaxonomyTextStyle {
  return Object.freeze({
    fontFamily: family,
    fontSize: size,
    fontWeight: weight,
    // size × factor, rounded to hundredths so 14 × 1.42 is 19.88 and not 19.879999…
    lineHeight: Math.round(size * lineHeightFactor * 100) / 100,
    letterSpacing,
    color: TaxonomyColors.dark,
    fontStyle: 'normal',
    textDecorationLine: underlined ? 'underline' : 'none',
    textDecorationColor: TaxonomyColors.dark,
    textDecorationStyle: 'solid',
  });
}

const display = TaxonomyFontFamily.display;
const body = TaxonomyFontFamily.body;

/** The eleven text styles. */
export const TaxonomyTypography = Object.freeze({
  headline40: style(display, 40, '700', 1.2, 0),
  headline32: style(display, 32, '700', 1.06, 0),
  headline24: style(display, 24, '700', 1.08, 0),
  headline20: style(display, 20, '700', 1.1, 0),
  headline18: style(display, 18, '700', 1.2, 0),
  body16: style(body, 16, '400', 1.5, 0),
  body16Bold: style(body, 16, '700', 1.5, 0),
  label14: style(body, 14, '600', 1.42, 0.14),
  label14Heavy: style(body, 14, '900', 1.42, 0),
  link14: style(body, 14, '600', 1.4, 0.14, true),
  caption12: style(body, 12, '600', 1.5, 0.12),
});

export type TaxonomyTypographyName = keyof typeof TaxonomyTypography;

/**
 * How tall the glyphs of a line may reach, in font sizes, from the highest
 * accent to the lowest descender: the display family's (1.41: "Ü", "g")
 * with a margin for the system font that draws Greek.
 */
const glyphExtent = 1.45;

/** The height of one line of text in the style: its own, or the engine's default for its size. */
export function lineHeightOf(textStyle: Pick<TextStyle, 'fontSize' | 'lineHeight'>): number {
  return textStyle.lineHeight ?? (textStyle.fontSize ?? 14) * 1.2;
}

/**
 * Room for the glyphs of a text that is cut to its box (one of a fixed
 * number of lines, ending in an ellipsis): a line height below the glyphs'
 * extent (the display styles' 1.06 to 1.2) would cut the descenders of g,
 * y, p of the last line and the accents of capitals on the first. The room
 * is padding above and below the line, inside the box that cuts, and the
 * same negative margin outside, so the line stays where
 * it was and the layout around it does not move.
 */
export function glyphRoom(textStyle: Pick<TextStyle, 'fontSize' | 'lineHeight'>): TextStyle {
  const size = textStyle.fontSize ?? 14;
  const lineHeight = lineHeightOf(textStyle);
  const room = Math.max(0, Math.ceil((size * glyphExtent - lineHeight) / 2));
  return room === 0 ? {} : { paddingVertical: room, marginVertical: -room };
}

/** A copy of a style with only its colour changed (white on purple, say). */
export function withColor(textStyle: TaxonomyTextStyle, color: string): TaxonomyTextStyle {
  return Object.freeze({ ...textStyle, color });
}
