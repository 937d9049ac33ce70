import { Linking } from 'react-native';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { TaxonomyTypography, withColor } from '../../theme/taxonomy_typography';
import { TextLinkSpan, TextSpan } from '../text_link_span';

// A small HTML-like markup of the catalogue texts: "<b>" opens bold, an "a"
// tag with href="…" opens a link, any closing tag closes the innermost open
// element whatever its name. A tag is known by its first letter; any other
// letter, a closing tag with nothing open and a text ending with "<" make the
// parse fail (the view then shows its error container). Over-the-air texts are
// checked against the built-in text's tags before they are used, but the parser
// still always ends, in time linear in the text's length.

/** Elements nested deeper than this are ignored (their tags vanish, their text stays). */
export const maxMarkupDepth = 16;

export interface NodeVisitor<R> {
  visitRoot(node: RootNode): R;
  visitText(node: TextNode): R;
  visitBold(node: BoldNode): R;
  visitLink(node: LinkNode): R;
}

export abstract class BaseNode {
  parent: BaseNode | null = null;
  readonly children: BaseNode[] = [];

  addChild(child: BaseNode): void {
    child.parent = this;
    this.children.push(child);
  }

  abstract accept<R>(visitor: NodeVisitor<R>): R;

  abstract toString(): string;
}

export class RootNode extends BaseNode {
  accept<R>(visitor: NodeVisitor<R>): R {
    return visitor.visitRoot(this);
  }

  toString(): string {
    return 'RootNode';
  }
}

export class TextNode extends BaseNode {
  constructor(readonly text: string) {
    super();
  }

  override addChild(_child: BaseNode): void {
    throw new Error('Cannot add child to TextNode');
  }

  accept<R>(visitor: NodeVisitor<R>): R {
    return visitor.visitText(this);
  }

  toString(): string {
    return `TextNode{${this.text}}`;
  }
}

/** An element of the markup (bold or link). */
export abstract class CommandNode extends BaseNode {}

export class BoldNode extends CommandNode {
  accept<R>(visitor: NodeVisitor<R>): R {
    return visitor.visitBold(this);
  }

  toString(): string {
    return 'BoldNode';
  }
}

export class LinkNode extends CommandNode {
  constructor(readonly url: string) {
    super();
  }

  accept<R>(visitor: NodeVisitor<R>): R {
    return visitor.visitLink(this);
  }

  toString(): string {
    return `LinkNode{url: ${this.url}}`;
  }
}

/** The target of an "a" tag (the text between href=" and the next quote), or "" when it has none. */
function hrefOf(tag: string): string {
  const marker = 'href="';
  const start = tag.indexOf(marker);
  if (start < 0) return '';
  const end = tag.indexOf('"', start + marker.length);
  return end < 0 ? '' : tag.slice(start + marker.length, end);
}

/** Why a text's markup cannot be parsed. */
export class MarkupParseError extends Error {
  override readonly name = 'MarkupParseError';
}

/**
 * Parses a text with bold and link markup into its node tree. Fails with
 * `MarkupParseError` on a tag letter other than "/", "b" or "a", on a closing
 * tag where no element is open, and on a text that ends with "<".
 */
export function parseLocalizedWithHtml(text: string): RootNode {
  const root = new RootNode();
  let current: BaseNode = root;
  let depth = 0;
  let ignoredOpen = 0;
  let plain = '';

  const flush = () => {
    if (plain.length > 0) current.addChild(new TextNode(plain));
    plain = '';
  };
  const open = (makeElement: () => CommandNode) => {
    if (depth >= maxMarkupDepth) {
      ignoredOpen++;
      return;
    }
    flush();
    const element = makeElement();
    current.addChild(element);
    current = element;
    depth++;
  };

  let start = 0;
  while (start < text.length) {
    const tagStart = text.indexOf('<', start);
    if (tagStart < 0) {
      plain += text.slice(start);
      break;
    }
    plain += text.slice(start, tagStart);
    if (tagStart + 1 >= text.length) throw new MarkupParseError('The text ends with "<"');
    const letter = text.charAt(tagStart + 1);
    if (letter !== '/' && letter !== 'b' && letter !== 'a') {
      throw new MarkupParseError(`Unsupported tag: ${letter}`);
    }
    const tagEnd = text.indexOf('>', tagStart + 1);
    if (tagEnd < 0) {
      // A tag that never ends: the rest is plain text.
      plain += text.slice(tagStart);
      break;
    }
    if (letter === '/') {
      if (ignoredOpen > 0) ignoredOpen--;
      else if (current.parent) {
        flush();
        current = current.parent;
        depth--;
      } else throw new MarkupParseError('A closing tag where no element is open');
    } else if (letter === 'b') {
      open(() => new BoldNode());
    } else {
      open(() => new LinkNode(hrefOf(text.slice(tagStart + 1, tagEnd))));
    }
    start = tagEnd + 1;
  }
  flush();
  return root;
}

// The host and the rest are told apart by the character between them, so the
// check runs in time linear in the address's length, whatever it holds.
const allowedLinkUrl = /^(?:https?:\/\/[^\s/?#]+(?:[/?#]\S*)?|mailto:\S+)$/i;

/** Links open only web and mail addresses. */
export function isAllowedLinkUrl(url: string): boolean {
  return allowedLinkUrl.test(url);
}

function joinedText(node: BaseNode): string {
  if (node instanceof TextNode) return node.text;
  return node.children.map(joinedText).join('');
}

function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** Turns a node tree into rich-text spans. */
export class NodeToTextSpanVisitor implements NodeVisitor<TextSpan> {
  constructor(private readonly onLinkTap: (url: string) => void = openLink) {}

  visit(node: BaseNode): TextSpan {
    return node.accept(this);
  }

  visitRoot(node: RootNode): TextSpan {
    return new TextSpan(undefined, TaxonomyTypography.caption12, this.visitChildren(node));
  }

  visitText(node: TextNode): TextSpan {
    return new TextSpan(node.text);
  }

  visitBold(node: BoldNode): TextSpan {
    return new TextSpan(undefined, TaxonomyTypography.headline32, this.visitChildren(node));
  }

  /** One purple link span with the link's whole text, or plain text for an address we do not open. */
  visitLink(node: LinkNode): TextSpan {
    if (!isAllowedLinkUrl(node.url)) return new TextSpan(undefined, undefined, this.visitChildren(node));
    const url = node.url;
    return new TextLinkSpan(
      joinedText(node),
      withColor(TaxonomyTypography.body16, TaxonomyColors.purple),
      () => this.onLinkTap(url),
    );
  }

  private visitChildren(node: BaseNode): TextSpan[] {
    return node.children.map((child) => child.accept(this));
  }
}

export interface TextSpanOptions {
  /** What a tap on a link does; opens the address unless given. */
  onLinkTap?: (url: string) => void;
}

/** The rich-text spans of a text with bold and link markup. */
export function textSpanWithHtmlTags(text: string, options: TextSpanOptions = {}): TextSpan {
  return new NodeToTextSpanVisitor(options.onLinkTap).visit(parseLocalizedWithHtml(text));
}
