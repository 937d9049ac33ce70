import type { TextStyle } from 'react-native';

/** A piece of rich text: its own text (if any), its style (if any) and its children. */
export class TextSpan {
  constructor(
    readonly text?: string,
    readonly style?: TextStyle,
    readonly children: readonly TextSpan[] = [],
  ) {}
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function canonicalStyle(style: TextStyle | undefined): string {
  if (!style) return '';
  return JSON.stringify(
    Object.keys(style)
      .sort()
      .map((key) => [key, (style as Record<string, unknown>)[key]]),
  );
}

/** A tappable span of rich text (the pointing-hand cursor where there is a mouse). */
export class TextLinkSpan extends TextSpan {
  constructor(
    override readonly text: string,
    override readonly style: TextStyle,
    readonly onTap: () => void,
  ) {
    super(text, style);
  }

  /** Equal texts and equal styles; the tap handler does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof TextLinkSpan &&
      other.text === this.text &&
      canonicalStyle(other.style) === canonicalStyle(this.style)
    );
  }

  get hashCode(): number {
    return hashText(this.text) ^ hashText(canonicalStyle(this.style));
  }
}
