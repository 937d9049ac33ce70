import { Linking } from 'react-native';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { TaxonomyTypography, withColor } from '../../theme/taxonomy_typography';
import { TextLinkSpan, TextSpan } from '../text_link_span';

// A small HTML-like markup of the catalogue texts: "<b>" opens bold, an "a"
// tag with href="…" opens a link, any closing tag closes the innermost open
// element. Texts can arrive over the air, so the parser treats them as outside
// input: it always ends, in time linear in the text's length; anything it
// does not understand is shown as plain text, closing tags of other elements
// included.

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

/** A closing tag closes the innermost element when it names one of ours ("</b…>", "</a…>"). */
function closesOurElement(tag: string): boolean {
  const name = tag.charAt(1);
  return name === 'b' || name === 'a';
}

/** Parses a text with bold and link markup into its node tree. Never fails. */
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
    const tagEnd = text.indexOf('>', tagStart + 1);
    if (tagEnd < 0) {
      // A "<" that never closes is plain text, to the end.
      plain += text.slice(tagStart);
      break;
    }
    const tag = text.slice(tagStart + 1, tagEnd);
    const letter = tag.charAt(0);
    if (letter === '/' && !closesOurElement(tag)) {
      plain += text.slice(tagStart, tagEnd + 1); // the closer of a tag we showed as text
    } else if (letter === '/') {
      if (ignoredOpen > 0) ignoredOpen--;
      else if (current.parent) {
        flush();
        current = current.parent;
        depth--;
      } else plain += text.slice(tagStart, tagEnd + 1); // nothing open: shown as it is
    } else if (letter === 'b') {
      open(() => new BoldNode());
    } else if (letter === 'a') {
      open(() => new LinkNode(hrefOf(tag)));
    } else {
      plain += text.slice(tagStart, tagEnd + 1); // not our markup: shown as it is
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
