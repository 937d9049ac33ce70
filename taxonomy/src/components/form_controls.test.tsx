/*
 * Tests three small controls through what a user or screen reader meets: roles, accessibility
 * state, flattened styles and presses. The keyboard tests replace the focus lookup and the dismiss
 * call with spies, so they can pretend that a field has the focus and count how often the keyboard
 * is hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { Logger } from '@halmorin/platform';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { HalmorinSwitch } from './halmorin_switch';
import { KeyboardDismisser } from './keyboard_dismisser';
import { TextDivider } from './text_divider';

describe('HalmorinSwitch', () => {
  it('toggles to the other value, purple thumb and outline when on', () => {
    // Collects what the switch reports. The switch shows the value it is given, so the test passes
    // the new one in itself with rerender.
    const changes: boolean[] = [];
    const { rerender } = render(
      <HalmorinSwitch value={false} onChanged={(v) => changes.push(v)} accessibilityLabel="Reminder" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Reminder' });
    expect(toggle).toHaveProp('accessibilityState', { checked: false, disabled: false });
    // The style may be a nested array, so it is flattened before a single property is read.
    expect(StyleSheet.flatten(screen.getByTestId('switch-thumb').props.style).backgroundColor).toBe(
      TaxonomyColors.grey,
    );
    fireEvent.press(toggle);
    expect(changes).toEqual([true]);

    rerender(<HalmorinSwitch value onChanged={(v) => changes.push(v)} accessibilityLabel="Reminder" />);
    expect(StyleSheet.flatten(screen.getByTestId('switch-thumb').props.style).backgroundColor).toBe(
      TaxonomyColors.purple,
    );
    expect(StyleSheet.flatten(screen.getByTestId('switch-track').props.style)).toMatchObject({
      borderColor: TaxonomyColors.purple,
      borderWidth: 2,
      backgroundColor: TaxonomyColors.white,
    });
    fireEvent.press(screen.getByRole('switch'));
    // The second press reports false because the value passed in is now true: the callback gets
    // the opposite of the current value.
    expect(changes).toEqual([true, false]);
  });

  it('is disabled without a callback: grey outline, no toggle', () => {
    render(<HalmorinSwitch value accessibilityLabel="Autoplay" />);
    const toggle = screen.getByRole('switch', { name: 'Autoplay' });
    expect(toggle).toHaveProp('accessibilityState', { checked: true, disabled: true });
    // The value is on here, yet the outline is grey: being disabled outranks being on.
    expect(StyleSheet.flatten(screen.getByTestId('switch-track').props.style).borderColor).toBe(TaxonomyColors.grey);
    fireEvent.press(toggle); // nothing to call, nothing thrown
  });
});

describe('KeyboardDismisser', () => {
  const focusedInput = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // The spies are shared by the tests of this group, so calls and faked results are cleared after
  // each one; otherwise the call counts would add up.
  afterEach(() => {
    focusedInput.mockReset();
    dismiss.mockReset();
    Logger.resetForTesting();
  });

  it('hides the keyboard on a tap beside the focused field, and does nothing otherwise', () => {
    // Mimics the contains method of a DOM element, but answers false for the field itself. The tap
    // on the field below therefore passes only if the target is also compared with the field
    // directly.
    const field = { contains: (node: unknown) => node === 'inside the field' };
    const tap = (target: unknown) =>
      fireEvent.press(screen.getByTestId('keyboard-dismisser'), { nativeEvent: { target } });
    render(<KeyboardDismisser />);
    // With nothing focused there is no keyboard to hide, so even a tap on the empty area must do
    // nothing.
    focusedInput.mockReturnValue(null as never);
    tap('empty area');
    expect(dismiss).not.toHaveBeenCalled();
    focusedInput.mockReturnValue(field as never);
    tap(field); // the browser also tells the page about taps in the field
    tap('inside the field');
    expect(dismiss).not.toHaveBeenCalled();
    tap('empty area');
    // The count covers the whole test, so it also proves that the three earlier taps added no
    // call.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('logs a failure at severe under its own name, and the tap has no further effect', () => {
    const lines: string[] = [];
    // The record's own text gives the level, logger name and message; the error is appended after
    // a colon to check that it travels with the record.
    Logger.root.onRecord.listen((record) => lines.push(`${record}: ${String(record.error)}`));
    render(<KeyboardDismisser />);
    // The lookup itself throws, so the failure comes before any decision to dismiss.
    focusedInput.mockImplementation(() => {
      throw new Error('no focus system');
    });
    fireEvent.press(screen.getByTestId('keyboard-dismisser'));
    expect(lines).toEqual(['[SEVERE] KeyboardDismisser: Failed dismiss keyboard: Error: no focus system']);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('TextDivider', () => {
  it('is a single grey line without a label', () => {
    render(<TextDivider />);
    const lines = screen.getAllByTestId('text-divider-line');
    // Exactly one line, so the variant without a label doesn't draw two halves side by side.
    expect(lines).toHaveLength(1);
    expect(StyleSheet.flatten(lines[0].props.style)).toMatchObject({
      height: 1,
      backgroundColor: TaxonomyColors.grey,
      flex: 1,
    });
  });

  it('puts the label between two lines sharing the width', () => {
    render(<TextDivider label="or" />);
    expect(screen.getAllByTestId('text-divider-line')).toHaveLength(2);
    expect(screen.getByText('or')).toBeVisible();
  });
});
