/*
 * Checks the text buttons, the icon button and the back and close buttons by pressing them and by
 * reading their flattened styles. Haptics are replaced by fakes that write to the same `events`
 * list as the test actions, so one comparison proves both what ran and in which order. That order
 * differs by kind: text buttons act first and then give the haptic, icon buttons do the reverse.
 * Navigation is faked per test through the provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { HalmorinButton } from './halmorin_button';
import { HalmorinBackButton, HalmorinCloseButton, HalmorinIconButton } from './halmorin_icon_button';
import { TaxonomyNavigationProvider, type TaxonomyNavigation } from './taxonomy_navigation';
import { ImageAsset } from '../theme/image_asset';

const events: string[] = [];

// Jest lifts this call above the imports, so the components load the fake module. `events` is
// touched only when a fake function runs, during a press.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async (style: string) => {
    // An async function runs up to its first `await` at the moment of the call, so the entry is in
    // the list as soon as the press returns and the tests need not wait.
    events.push(`haptic:impact:${style}`);
  }),
  selectionAsync: jest.fn(async () => {
    events.push('haptic:selection');
  }),
}));

beforeEach(() => {
  // Emptied in place because the fakes and the tests all hold this same array.
  events.length = 0;
});

function boxStyle(testID: string) {
  // The pressable holds the coloured box as its only child.
  const pressable = screen.getByTestId(testID);
  return StyleSheet.flatten(
    pressable.children[0] && (pressable.children[0] as { props: { style: unknown } }).props.style,
  );
}

/** The style of the outer box around a button: its nearest host ancestor. */
function outerStyle(testID: string) {
  // Climbs past component nodes, whose type is a function or an object; host nodes have a string
  // type. The search starts at the parent because a button's height sits on the view around the
  // pressable, not on the pressable that carries the test ID.
  let node = screen.getByTestId(testID).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('HalmorinButton', () => {
  it.each([
    ['primary', HalmorinButton.primary],
    ['secondary', HalmorinButton.secondary],
    ['link', HalmorinButton.link],
  ])('%s runs its action, then gives a light haptic', (_kind, Button) => {
    render(<Button title="Go" onPressed={() => events.push('action')} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(events).toEqual(['action', 'haptic:impact:light']);
  });

  it.each([
    ['primary', HalmorinButton.primary],
    ['secondary', HalmorinButton.secondary],
    ['link', HalmorinButton.link],
  ])('%s without an action still gives the haptic and is announced as disabled', (_kind, Button) => {
    render(<Button title="Go" testID="button" />);
    // The press gets through because the button is disabled only in its accessibility state; the
    // `Pressable` itself is not given `disabled`.
    fireEvent.press(screen.getByTestId('button'));
    expect(events).toEqual(['haptic:impact:light']);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveProp('accessibilityState', { disabled: true });
  });

  it('draws primary purple with an action and grey without, 48 high', () => {
    const { rerender } = render(<HalmorinButton.primary title="Go" onPressed={() => undefined} testID="b" />);
    expect(boxStyle('b')).toMatchObject({ backgroundColor: TaxonomyColors.purple, borderRadius: 4 });
    rerender(<HalmorinButton.primary title="Go" testID="b" />);
    expect(boxStyle('b')).toMatchObject({ backgroundColor: TaxonomyColors.grey });
    expect(outerStyle('b')).toMatchObject({ height: 48 });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: TaxonomyColors.white,
    });
  });

  it('outlines secondary in purple, grey without an action', () => {
    const { rerender } = render(
      <HalmorinButton.secondary title="Go" onPressed={() => undefined} testID="b" />,
    );
    expect(boxStyle('b')).toMatchObject({
      borderWidth: 1,
      borderColor: TaxonomyColors.purple,
      backgroundColor: 'transparent',
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: TaxonomyColors.purple,
    });
    rerender(<HalmorinButton.secondary title="Go" testID="b" />);
    expect(boxStyle('b')).toMatchObject({ borderColor: TaxonomyColors.grey });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: TaxonomyColors.grey,
    });
  });

  it('makes link as high as its underlined title, with no fixed height', () => {
    render(<HalmorinButton.link title="Forgot password?" onPressed={() => undefined} testID="b" />);
    // Without `height` the outer view gets only its padding style, and the box leaves out the
    // centring style, which is where its `flex` would come from. Either one would stretch the link
    // beyond its title.
    expect(outerStyle('b')).not.toHaveProperty('height');
    expect(boxStyle('b')).not.toHaveProperty('flex');
    expect(StyleSheet.flatten(screen.getByText('Forgot password?').props.style)).toMatchObject({
      textDecorationLine: 'underline',
    });
  });

  it('keeps a long title on one line, cut with an ellipsis', () => {
    render(<HalmorinButton.primary title={'A very long title '.repeat(10)} onPressed={() => undefined} />);
    // The title is 18 characters repeated 10 times, 180 in all; the pattern needs to match only a
    // part of it, so the trailing space does not matter.
    const title = screen.getByText(/A very long title/);
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });
});

describe('HalmorinIconButton', () => {
  it('gives a selection haptic, then runs its action', () => {
    render(
      <HalmorinIconButton
        iconAsset={ImageAsset.icSettings}
        onPressed={() => events.push('action')}
        accessibilityLabel="Settings"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // The reverse of the text buttons' order: here the haptic comes before the action.
    expect(events).toEqual(['haptic:selection', 'action']);
  });

  // The padding is (48 - 40) / 2 = 4 on each side: 40 + 4 + 4 gives the touch area of 48, and the
  // margins of -4 bring the space taken in the layout back to 40.
  it('has a touch area of 48 around a smaller drawing, without moving the layout', () => {
    render(
      <HalmorinIconButton
        iconAsset={ImageAsset.icClose}
        onPressed={() => undefined}
        accessibilityLabel="x"
        size={40}
      />,
    );
    // 4 pixels of padding on each side, taken back by the same negative margin.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      minWidth: 48,
      minHeight: 48,
      paddingLeft: 4,
      paddingTop: 4,
      marginLeft: -4,
      marginRight: -4,
      marginTop: -4,
      marginBottom: -4,
    });
  });
});

describe('back and close buttons', () => {
  function navigation(canPop: boolean): TaxonomyNavigation & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      canPop: () => canPop,
      pop: () => calls.push('pop'),
      goHome: () => calls.push('goHome'),
    };
  }

  it.each([
    ['back', HalmorinBackButton, 'Back'],
    ['close', HalmorinCloseButton, 'Close'],
  ])('%s pops when it can, else goes home, after the haptic', (_kind, Button, label) => {
    for (const [canPop, expected] of [
      [true, 'pop'],
      [false, 'goHome'],
    ] as const) {
      // `beforeEach` runs once per test, not per turn of this loop, so the second case has to
      // clear the first one's entries itself.
      events.length = 0;
      // Only `canPop` is used from this object. `pop` and `goHome` are overridden below to write
      // to `events`, because `nav.calls` could not show their order relative to the haptic.
      const nav = navigation(canPop);
      const { unmount } = render(
        <TaxonomyNavigationProvider
          navigation={{ ...nav, pop: () => events.push('pop'), goHome: () => events.push('goHome') }}
        >
          <Button />
        </TaxonomyNavigationProvider>,
      );
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(events).toEqual(['haptic:selection', expected]);
      unmount();
    }
  });

  it('takes the action it is given in place of the navigation', () => {
    // Popping is possible here, so an empty `nav.calls` at the end shows that the given action
    // replaced the navigation, not that there was nowhere to go.
    const nav = navigation(true);
    render(
      <TaxonomyNavigationProvider navigation={nav}>
        <HalmorinBackButton onPressed={() => events.push('custom')} />
      </TaxonomyNavigationProvider>,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    expect(events).toEqual(['haptic:selection', 'custom']);
    expect(nav.calls).toEqual([]);
  });
});
