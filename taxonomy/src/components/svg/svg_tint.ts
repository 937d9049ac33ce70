// Tinting an SVG text: every painted part takes one colour while keeping the
// picture's own coverage (like source-in blending of the painted pixels).

const paintAttribute = /(\s(?:fill|stroke|stop-color|color))\s*=\s*("[^"]*"|'[^']*')/gi;
const styleAttribute = /(\sstyle\s*=\s*)("[^"]*"|'[^']*')/gi;
const stylePaint = /((?:^|;)\s*(?:fill|stroke|stop-color|color)\s*:\s*)([^;]*)/gi;
const rootTag = /<svg\b[^>]*>/i;

function keepsValue(value: string): boolean {
  const plain = value.trim().toLowerCase();
  return plain === 'none' || plain === 'transparent' || plain === 'inherit';
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, '');
}

/** The SVG text with every fill and stroke painted in `color`. */
export function tintSvgXml(xml: string, color: string): string {
  const safeColor = escapeAttribute(color);
  let tinted = xml.replace(paintAttribute, (whole, name: string, quoted: string) => {
    const value = quoted.slice(1, -1);
    return keepsValue(value) ? whole : `${name}="${safeColor}"`;
  });
  tinted = tinted.replace(styleAttribute, (_whole, prefix: string, quoted: string) => {
    const quote = quoted[0];
    const body = quoted
      .slice(1, -1)
      .replace(stylePaint, (part, name: string, value: string) =>
        keepsValue(value) ? part : `${name}${safeColor}`,
      );
    return `${prefix}${quote}${body}${quote}`;
  });
  // Shapes without a fill of their own are painted black by default: give
  // the root the tint so that they inherit it.
  return tinted.replace(rootTag, (tag) =>
    /\sfill\s*=/.test(tag) ? tag : tag.replace(/^<svg\b/i, `<svg fill="${safeColor}"`),
  );
}

export interface SvgSize {
  width: number;
  height: number;
}

function numberAttribute(tag: string, name: string): number | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(?:px)?\\s*["']`, 'i').exec(tag);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The picture's own size: its width and height attributes, else its view box. */
export function intrinsicSvgSize(xml: string): SvgSize | undefined {
  const tag = rootTag.exec(xml)?.[0];
  if (!tag) return undefined;
  const width = numberAttribute(tag, 'width');
  const height = numberAttribute(tag, 'height');
  if (width !== undefined && height !== undefined) return { width, height };
  const viewBox = /\sviewBox\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1];
  if (viewBox) {
    const parts = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (parts.length === 4 && parts[2] > 0 && parts[3] > 0) return { width: parts[2], height: parts[3] };
  }
  return undefined;
}

/** The box a picture takes: given sides win, a missing side follows the picture's aspect ratio. */
export function svgBoxSize(
  intrinsic: SvgSize | undefined,
  width: number | undefined,
  height: number | undefined,
): Partial<SvgSize> {
  if (width !== undefined && height !== undefined) return { width, height };
  if (!intrinsic) return { width, height };
  if (width !== undefined) return { width, height: (width * intrinsic.height) / intrinsic.width };
  if (height !== undefined) return { width: (height * intrinsic.width) / intrinsic.height, height };
  return intrinsic;
}
