/*
 * Checks the markup parser, the conversion of its tree into text spans, and the equality of link
 * spans. The parser tests reduce a node tree to plain arrays and objects before comparing, so the
 * expected values read like the markup. Long and deeply nested inputs show that parsing ends and
 * that nesting stays within its limit. The span tests run a text through parser and visitor
 * together, and the tap test collects addresses in an array instead of opening them.
 */
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { TaxonomyTypography, withColor } from '../../theme/taxonomy_typography';
import { TextLinkSpan, TextSpan } from '../text_link_span';
import {
  BaseNode,
  BoldNode,
  LinkNode,
  maxMarkupDepth,
  MarkupParseError,
  parseLocalizedWithHtml,
  TextNode,
  textSpanWithHtmlTags,
  isAllowedLinkUrl,
} from './localization_text_parser';

/** A compact form of a tree: text nodes as their text, bold as b[…], links as a(url)[…]. */
function shape(node: BaseNode): unknown {
  // Text nodes come first because they are leaves: below this line a node is described by its
  // children.
  if (node instanceof TextNode) return node.text;
  const children = node.children.map(shape);
  if (node instanceof BoldNode) return { b: children };
  if (node instanceof LinkNode) return { a: node.url, children };
  // What remains is the root, which becomes a bare array; that is why each expected value in the
  // table is an array.
  return children;
}

describe('parseLocalizedWithHtml', () => {
  // The parser looks only at the first letter after "<", so "<br>" opens a bold element, and since
  // nothing closes it, "b" ends up inside. Closers are matched by position, not by name: in the
  // last closing-tag case "</i>" ends the link and "</q>" ends the bold, which leaves "!" at the
  // top level.
  it.each<[string, string, unknown]>([
    ['empty text', '', []],
    ['plain text', 'just words', ['just words']],
    ['bold', '<b>3</b> hr <b>20</b> min', [{ b: ['3'] }, ' hr ', { b: ['20'] }, ' min']],
    ['a ">" before a tag', 'a > b <b>c</b>', ['a > b ', { b: ['c'] }]],
    ['a bold that never closes keeps the rest bold', 'x <b>y z', ['x ', { b: ['y z'] }]],
    [
      'a closing tag of ours closes the innermost element',
      '<b>x <a href="https://x.test">y</b> z',
      [{ b: ['x ', { a: 'https://x.test', children: ['y'] }, ' z'] }],
    ],
    ['a longer tag beginning with b opens bold', 'a<br>b', ['a', { b: ['b'] }]],
    [
      'link',
      'see <a href="https://x.test/p">here</a>.',
      ['see ', { a: 'https://x.test/p', children: ['here'] }, '.'],
    ],
    [
      'nesting',
      '<b>1 <a href="https://x.test">two <b>3</b></a></b>',
      [{ b: ['1 ', { a: 'https://x.test', children: ['two ', { b: ['3'] }] }] }],
    ],
    [
      'the target ends at its closing quote',
      '<a href="https://x.test" target="_blank">t</a>',
      [{ a: 'https://x.test', children: ['t'] }],
    ],
    ['a link tag without a target', '<a>t</a>', [{ a: '', children: ['t'] }]],
    [
      'a closing tag of another name closes the innermost element',
      '<b>x <a href="https://x.test">y</i> z</q>!',
      [{ b: ['x ', { a: 'https://x.test', children: ['y'] }, ' z'] }, '!'],
    ],
    // A tag that never ends: the rest is plain text, so the parse still ends.
    ['a tag without ">"', 'a <b>bold</b> and <b unfinished', ['a ', { b: ['bold'] }, ' and <b unfinished']],
    ['a "<" inside a bold element', '<b>1 <b', [{ b: ['1 <b'] }]],
  ])('%s', (_case, text, expected) => {
    expect(shape(parseLocalizedWithHtml(text))).toEqual(expected);
  });

  // The message quotes the single character after "<": a blank for "3 < 5", and ">" for "<>".
  it.each([
    ['an unknown tag', '<b>x <i>y</i> z</b>', 'Unsupported tag: i'],
    ['a comparison', '3 < 5 and 6 > 2', 'Unsupported tag:  '],
    ['an empty tag', 'a<>b', 'Unsupported tag: >'],
    ['a script tag', '<script>alert(1)</script>', 'Unsupported tag: s'],
    ['a capital B', '<B>x</B>', 'Unsupported tag: B'],
    ['a closing tag at the top level', '</b>x', 'A closing tag where no element is open'],
    ['one closing tag too many', '<b>x</b></b>', 'A closing tag where no element is open'],
    ['a trailing "<"', 'ends with <', 'The text ends with "<"'],
    ['a lone "<"', '<', 'The text ends with "<"'],
  ])('fails on %s', (_case, text, message) => {
    // An error object makes the whole message count, where a plain string would also match a part
    // of it.
    expect(() => parseLocalizedWithHtml(text)).toThrow(new MarkupParseError(message));
  });

  it('ignores elements nested deeper than its limit, keeping their text', () => {
    // With the limit at 16 this makes 21 openers and 21 closers. The last 5 openers are only
    // counted, and the first 5 closers use up that count before the other 16 close real elements.
    const deep = `${'<b>'.repeat(maxMarkupDepth + 5)}core${'</b>'.repeat(maxMarkupDepth + 5)}after`;
    const root = parseLocalizedWithHtml(deep);
    let depth = 0;
    let node: BaseNode = root;
    while (node.children[0] instanceof BoldNode) {
      node = node.children[0];
      depth++;
    }
    expect(depth).toBe(maxMarkupDepth);
    expect(shape(node)).toEqual({ b: ['core'] });
    // "after" lands beside the outermost bold only if ignored openers and closers cancel out;
    // otherwise the surplus closers would run past the root and throw.
    expect(root.children.map(shape)[1]).toBe('after');
  });

  // Each input strains a different path: "<b" without any ">" turns into plain text at the first
  // tag, unclosed openers go past the nesting limit, and balanced pairs make the widest tree.
  it.each([
    ['unended "<b" repeated', '<b'.repeat(100_000)],
    ['bold openers repeated', '<b>'.repeat(100_000)],
    ['link tags without quotes', '<a href=x>'.repeat(50_000)],
    ['balanced pairs repeated', '<b>x</b>'.repeat(50_000)],
  ])('ends on long input (%s) with at most its nesting limit of elements', (_case, text) => {
    const root = parseLocalizedWithHtml(text);
    // The balanced pairs reach this bound exactly, with one bold child of the root per pair.
    expect(root.children.length).toBeLessThanOrEqual(50_000);
    let depth = 0;
    // Following first children is enough to measure depth here, as no text stands between the
    // repeated openers.
    for (
      let node: BaseNode | undefined = root.children[0];
      node instanceof BoldNode || node instanceof LinkNode;
      node = node.children[0]
    )
      depth++;
    expect(depth).toBeLessThanOrEqual(maxMarkupDepth);
  });

  // The very first tag is already an error in both inputs, so the parse stops there whatever the
  // length.
  it.each([
    ['stray closers repeated', '</b>'.repeat(100_000)],
    ['unknown tags repeated', '<x>'.repeat(100_000)],
  ])('fails at once on long broken input (%s)', (_case, text) => {
    expect(() => parseLocalizedWithHtml(text)).toThrow(MarkupParseError);
  });

  it('gives the text forms of its nodes', () => {
    const root = parseLocalizedWithHtml('<b>x</b><a href="https://y.test">z</a>');
    expect(String(root)).toBe('RootNode');
    expect(root.children.map(String)).toEqual(['BoldNode', 'LinkNode{url: https://y.test}']);
    expect(String(root.children[0].children[0])).toBe('TextNode{x}');
    expect(() => new TextNode('x').addChild(new TextNode('y'))).toThrow('Cannot add child to TextNode');
  });
});

describe('textSpanWithHtmlTags', () => {
  it('renders the unit line: caption root, 32-pixel bold figures, plain units', () => {
    const span = textSpanWithHtmlTags('<b>3</b> hr <b>20</b> min');
    expect(span.style).toBe(TaxonomyTypography.caption12);
    // A bold span carries the style and holds its text in an unstyled child, while the units have
    // no style and so take the root's.
    expect(span.children).toEqual([
      new TextSpan(undefined, TaxonomyTypography.headline32, [new TextSpan('3')]),
      new TextSpan(' hr '),
      new TextSpan(undefined, TaxonomyTypography.headline32, [new TextSpan('20')]),
      new TextSpan(' min'),
    ]);
  });

  it('renders a link once, as one purple link span with its whole text', () => {
    const taps: string[] = [];
    const span = textSpanWithHtmlTags('go <a href="https://x.test">to <b>site</b></a>', {
      onLinkTap: (url) => taps.push(url),
    });
    expect(span.children).toHaveLength(2);
    const link = span.children[1];
    expect(link).toBeInstanceOf(TextLinkSpan);
    // The bold inside the link is flattened into the link's own text, so "to " and "site" join and
    // no child spans are left.
    expect(link.text).toBe('to site');
    expect(link.children).toEqual([]);
    expect(link.style).toEqual(withColor(TaxonomyTypography.body16, TaxonomyColors.purple));
    (link as TextLinkSpan).onTap();
    expect(taps).toEqual(['https://x.test']);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    '',
    'https://',
    'intent://x',
    'https://a b',
  ])('shows a link to %j as plain text that cannot be tapped', (url) => {
    const span = textSpanWithHtmlTags(`<a href="${url}">word</a>`);
    const element = span.children[0];
    expect(element).not.toBeInstanceOf(TextLinkSpan);
    // The word survives as a child of an unstyled span, so the reader loses the link but not the
    // text.
    expect(element.children).toEqual([new TextSpan('word')]);
  });

  it('refuses a very long address that ends in a blank, without backtracking over it', () => {
    // A check that backtracks would take minutes over this address.
    expect(isAllowedLinkUrl(`https://${'a'.repeat(300_000)} `)).toBe(false);
    // An address of similar length without the blank passes, so length alone is no ground for
    // refusal.
    expect(isAllowedLinkUrl(`https://x.test/${'a'.repeat(300_000)}`)).toBe(true);
  });

  // The scheme is matched without regard to case, and a port, path or query may follow the host.
  it.each([
    'https://halmorin.test/terms?x=1',
    'http://127.0.0.1:8080/a',
    'mailto:help@halmorin.test',
    'HTTPS://X.TEST',
  ])('opens %s', (url) => expect(isAllowedLinkUrl(url)).toBe(true));
});

describe('TextLinkSpan', () => {
  // The visitor creates a new tap closure for every link it converts, so comparing handlers would
  // make two conversions of the same text unequal.
  it('is equal to one with the same text and style whatever its tap handler', () => {
    const style = withColor(TaxonomyTypography.body16, TaxonomyColors.purple);
    const a = new TextLinkSpan('here', style, () => undefined);
    // The style is a copy, so equality has to compare its contents rather than the object itself.
    const b = new TextLinkSpan('here', { ...style }, () => 'other');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new TextLinkSpan('there', style, () => undefined))).toBe(false);
    expect(a.equals(new TextLinkSpan('here', TaxonomyTypography.body16, () => undefined))).toBe(false);
    // A plain span with the same text and style still differs, because it cannot be tapped.
    expect(a.equals(new TextSpan('here', style))).toBe(false);
  });
});
