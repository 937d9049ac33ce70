/*
 * Tests the input field alone and inside a form: its status mark, its border, its validation
 * message and the options it passes to the native input. Border checks compare the colours and
 * width found on the rendered frame, while the rule that picks them is also tested directly as a
 * function. Validation goes through the form's handle, which reaches the fields registered with
 * it, and typed text travels through a controller that the test can read and change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { HalmorinForm, type HalmorinFormHandle } from './halmorin_form';
import { inputFieldBorder, InputField } from './input_field';
import { TextEditingController } from './text_editing_controller';

/** A border as the frame draws it: two colours (left, right) and a width. */
const border = (left: string, right: string, width: number) => ({
  colors: [left, right].map(processColor),
  width,
});

/** The drawn border: the frame's two colours and its width. */
function drawnBorder() {
  // The frame takes two colours even for a plain border, so a solid one shows up as the same
  // colour twice. Its padding is the border's width, as that is the strip left uncovered around
  // the content.
  const frame = screen.getByTestId('input-field-border');
  return { colors: frame.props.colors, width: StyleSheet.flatten(frame.props.style).padding };
}

describe('InputField', () => {
  // Hiding the icon outranks validity: with hideStatusIcon true neither mark appears, whatever
  // isValid says.
  it.each([
    [{ hideStatusIcon: true, isValid: true }, null],
    [{ hideStatusIcon: true, isValid: false }, null],
    [{ hideStatusIcon: false, isValid: true }, 'input-field-valid-mark'],
    [{ hideStatusIcon: false, isValid: false }, 'input-field-error-mark'],
  ])('with %p shows the mark %p', (flags, mark) => {
    render(<InputField hintText="E-mail" {...flags} />);
    // Both marks are checked in each case, so a row fails if the wrong one appears beside the
    // right one.
    expect(screen.queryByTestId('input-field-valid-mark') !== null).toBe(mark === 'input-field-valid-mark');
    expect(screen.queryByTestId('input-field-error-mark') !== null).toBe(mark === 'input-field-error-mark');
  });

  // An error outranks focus in the choice of colour, and focus then shows only in the width: red
  // at 1 without focus, red at 2 with it. Without an error the width stays 1 and focus changes the
  // grey to a gradient.
  it.each([
    [false, false, { kind: 'solid', color: TaxonomyColors.grey, width: 1, radius: 4 }],
    [
      true,
      false,
      {
        kind: 'gradient',
        colors: [TaxonomyColors.focusGradientStart, TaxonomyColors.focusGradientEnd],
        width: 1,
      },
    ],
    [false, true, { kind: 'solid', color: TaxonomyColors.red, width: 1 }],
    [true, true, { kind: 'solid', color: TaxonomyColors.red, width: 2 }],
  ])('focused %p with error %p has the border %p', (focused, hasError, border) => {
    // A partial match, so a row may leave out properties; the radius, for example, is given in the
    // first row alone.
    expect(inputFieldBorder(focused, hasError)).toMatchObject(border);
  });

  it('draws the gradient outline while focused and the grey one otherwise', () => {
    // No validator is passed and isValid is false, yet the border stays grey: red comes from a
    // validation message, not from this flag.
    render(<InputField hintText="E-mail" isValid={false} hideStatusIcon />);
    const input = screen.getByTestId('input-field-input');
    expect(drawnBorder()).toEqual(border(TaxonomyColors.grey, TaxonomyColors.grey, 1));
    fireEvent(input, 'focus');
    expect(drawnBorder()).toEqual(
      border(TaxonomyColors.focusGradientStart, TaxonomyColors.focusGradientEnd, 1),
    );
    // The same input stays mounted, so it keeps the focus.
    expect(screen.getByTestId('input-field-input')).toBe(input);
    fireEvent(input, 'blur');
    expect(drawnBorder()).toEqual(border(TaxonomyColors.grey, TaxonomyColors.grey, 1));
  });

  it('shows the validator message when the form is validated, until it is validated again or reset', () => {
    const form = createRef<HalmorinFormHandle>();
    const controller = new TextEditingController();
    render(
      <HalmorinForm ref={form}>
        <InputField
          hintText="E-mail"
          isValid={false}
          hideStatusIcon={false}
          controller={controller}
          validator={(text) => (text.includes('@') ? null : 'Enter a valid e-mail address')}
        />
      </HalmorinForm>,
    );
    fireEvent.changeText(screen.getByTestId('input-field-input'), 'nobody');
    expect(controller.text).toBe('nobody');
    // The text is already wrong, but no message shows, because typing doesn't run the validator.
    expect(screen.queryByTestId('input-field-error')).toBeNull();

    // Starts as true so that the false expected below can only come from validate. The call sits
    // inside act because it changes what the field shows, and those updates must be drawn before
    // the checks.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter a valid e-mail address')).toHaveProp('numberOfLines', 4);
    expect(drawnBorder()).toEqual(border(TaxonomyColors.red, TaxonomyColors.red, 1));
    fireEvent(screen.getByTestId('input-field-input'), 'focus');
    expect(drawnBorder()).toEqual(border(TaxonomyColors.red, TaxonomyColors.red, 2));

    // Typing alone does not clear it; the next validation does.
    fireEvent.changeText(screen.getByTestId('input-field-input'), 'some@one.test');
    // The message still belongs to the earlier text, although the new one contains an @ and would
    // pass.
    expect(screen.getByTestId('input-field-error')).toBeTruthy();
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('input-field-error')).toBeNull();

    // An empty text has no @, so validation fails again and gives reset a message to hide.
    fireEvent.changeText(screen.getByTestId('input-field-input'), '');
    act(() => {
      form.current!.validate();
    });
    expect(screen.getByTestId('input-field-error')).toBeTruthy();
    // Reset hides the message without validating, so it goes away even though the text is still
    // wrong.
    act(() => form.current!.reset());
    expect(screen.queryByTestId('input-field-error')).toBeNull();
  });

  it('validates every field of a form, not only up to the first error', () => {
    const form = createRef<HalmorinFormHandle>();
    render(
      <HalmorinForm ref={form}>
        <InputField
          testID="email"
          hintText="E-mail"
          isValid={false}
          hideStatusIcon
          validator={() => 'E-mail missing'}
        />
        <InputField
          testID="password"
          hintText="Password"
          isValid={false}
          hideStatusIcon
          validator={() => 'Password missing'}
        />
      </HalmorinForm>,
    );
    // The result is ignored, as the point is that both messages appear. A loop that stopped at the
    // first failing field would leave the password message out.
    act(() => {
      form.current!.validate();
    });
    expect(screen.getByText('E-mail missing')).toBeTruthy();
    expect(screen.getByText('Password missing')).toBeTruthy();
  });

  it('follows its controller and hands over the field options', () => {
    const controller = new TextEditingController('first');
    render(
      <InputField
        hintText="Password"
        isValid
        hideStatusIcon={false}
        obscureText
        autofillHints={['password']}
        keyboardType="default"
        textInputAction="done"
        controller={controller}
      />,
    );
    // The field's options reach the input under other names: obscureText as secureTextEntry, the
    // autofill hint as autoComplete, textInputAction as returnKeyType and hintText as placeholder.
    const input = screen.getByTestId('input-field-input');
    expect(input).toHaveProp('value', 'first');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('autoComplete', 'password');
    expect(input).toHaveProp('returnKeyType', 'done');
    expect(input).toHaveProp('placeholder', 'Password');
    // The change comes from the controller and not from typing, so this shows that the field
    // listens to it; act lets the redraw finish before the value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('input-field-input')).toHaveProp('value', '');
  });
});
