/*
 * Renders the rich text component and checks what reaches the screen: the styles of bold and plain
 * parts, a link that can be tapped, and the fallback for broken markup. The texts go through the
 * real markup parser and span renderer, so a change in either can fail these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { HalmorinRichText } from './halmorin_rich_text';

describe('HalmorinRichText', () => {
  it('draws bold figures and small units in one paragraph', () => {
    render(<HalmorinRichText text="<b>3</b> hr <b>20</b> min" testID="line" />);
    expect(screen.getByTestId('line')).toHaveTextContent('3 hr 20 min');
    // The bold style sits on the element around the figure, so "3" gets 32 while " hr " inherits
    // 12 from the root.
    expect(StyleSheet.flatten(screen.getByText('3').props.style)).toMatchObject({
      fontSize: 32,
      fontFamily: 'PPCirka',
    });
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style)).toMatchObject({ fontSize: 12 });
  });

  it('shows a link once and taps it', () => {
    const taps: string[] = [];
    render(
      <HalmorinRichText
        text='Read the <a href="https://halmorin.test/terms">terms</a>.'
        onLinkTap={(url) => taps.push(url)}
        testID="line"
      />,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('Read the terms.');
    const link = screen.getByRole('link', { name: 'terms' });
    expect(StyleSheet.flatten(link.props.style).color).toBe(TaxonomyColors.purple);
    fireEvent.press(link);
    expect(taps).toEqual(['https://halmorin.test/terms']);
  });

  it.each([
    ['an unsupported tag', 'and <i>so</i> on', 'Unsupported tag: i'],
    ['a closing tag with nothing open', 'x</b>', 'A closing tag where no element is open'],
    ['a trailing "<"', 'ends with <', 'The text ends with "<"'],
  ])('shows the error container in place of a text with %s', (_case, text, reason) => {
    render(<HalmorinRichText text={text} testID="line" />);
    // The error container replaces the outer element, so the test ID passed in is never rendered.
    expect(screen.queryByTestId('line')).toBeNull();
    expect(screen.getByTestId('error-container')).toHaveTextContent(reason, { exact: false });
  });
});
