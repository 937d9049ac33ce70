import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { ErrorContainer } from './error_container';
import { textSpanWithHtmlTags, type TextSpanOptions } from './localization/localization_text_parser';
import { TextLinkSpan, type TextSpan } from './text_link_span';

function renderSpan(span: TextSpan, key: number): ReactNode {
  if (span instanceof TextLinkSpan) {
    return (
      <Text
        key={key}
        style={[span.style, styles.link]}
        onPress={span.onTap}
        accessibilityRole="link"
        suppressHighlighting
      >
        {span.text}
      </Text>
    );
  }
  // A span that only carries text takes its parent's style: no element of its own.
  if (span.style === undefined && span.children.length === 0) return span.text ?? null;
  return (
    <Text key={key} style={span.style}>
      {span.text}
      {span.children.map(renderSpan)}
    </Text>
  );
}

export type HalmorinRichTextProps = Omit<TextProps, 'children'> &
  TextSpanOptions &
  ({ text: string; span?: never } | { span: TextSpan; text?: never });

type Built = { root: TextSpan; failure?: never } | { root?: never; failure: unknown };

/**
 * Draws a span tree, or a text with bold and link markup (`textSpanWithHtmlTags`).
 * A text whose markup cannot be parsed is shown as the error container.
 */
export function HalmorinRichText({ text, span, onLinkTap, ...textProps }: HalmorinRichTextProps) {
  const built = useMemo((): Built => {
    if (span) return { root: span };
    try {
      return { root: textSpanWithHtmlTags(text ?? '', { onLinkTap }) };
    } catch (failure) {
      return { failure };
    }
  }, [span, text, onLinkTap]);
  if (!built.root) return ErrorContainer.forFailedBuild(built.failure);
  const root = built.root;
  return (
    <Text {...textProps} style={[root.style, textProps.style]}>
      {root.text}
      {root.children.map(renderSpan)}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { cursor: 'pointer' },
});
