/*
 * Draws a single-line text field whose border shows focus and validation errors, with an optional
 * mark at its end and the error message below. The text lives in the caller's controller or,
 * without one, in the field's own state; both reach the input as one pair of text and setter.
 * Inside a form the field registers `validate` and `reset`, and the message that `validate` stores
 * turns the border red. The mark follows `isValid` alone, so the caller keeps it in step with the
 * validator.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { ImageAsset } from '../../theme/image_asset';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { TaxonomyTypography, withColor } from '../../theme/taxonomy_typography';
import { HalmorinSvg } from '../svg/halmorin_svg';
import { useFormRegistry } from './halmorin_form';
import type { TextEditingController } from './text_editing_controller';

export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

export interface InputFieldProps {
  hintText: string;
  /** Chooses the mark at the end of the field: green check when valid, red square when not. */
  isValid: boolean;
  /** No mark at all. */
  hideStatusIcon: boolean;
  autofillHints?: readonly AutofillHint[];
  obscureText?: boolean;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  /** Runs when the enclosing `HalmorinForm` is validated; its message shows under the field. */
  validator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * With the `next` action the input submits without losing focus, so focus can be moved on from
   * here; with any other action it also blurs.
   */
  onSubmitEditing?: () => void;
  testID?: string;
}

export type InputBorder =
  | { kind: 'solid'; color: string; width: number; radius: number }
  | { kind: 'gradient'; colors: readonly [string, string]; width: number; radius: number; gap: number };

function createBorderWithColor(color: string, width = 1): InputBorder {
  return { kind: 'solid', color, width, radius: 4 };
}

function createBorderWithGradient(): InputBorder {
  return {
    kind: 'gradient',
    colors: [TaxonomyColors.focusGradientStart, TaxonomyColors.focusGradientEnd],
    width: 1,
    radius: 4,
    gap: 4,
  };
}

/** The border of the field in a state. */
export function inputFieldBorder(focused: boolean, hasError: boolean): InputBorder {
  // An error outranks focus, so a focused field with an error is red, not gradient. Focus then
  // shows only in the width: 2 instead of 1.
  if (hasError) return createBorderWithColor(TaxonomyColors.red, focused ? 2 : 1);
  if (focused) return createBorderWithGradient();
  return createBorderWithColor(TaxonomyColors.grey, 1);
}

// The widest border; thinner ones are made up for inside so the text never moves.
const frameWidth = 2;

/**
 * Draws every border as a gradient (a solid one has two equal ends), so that
 * the tree around the text input never changes: a change of structure would
 * re-create the input and take its focus away.
 */
function BorderFrame({ border, children }: { border: InputBorder; children: ReactNode }) {
  // The outer padding is the visible line and the inner padding fills up to `frameWidth`: a width
  // of 1 gives 1 + 1, a width of 2 gives 2 + 0. The inner radius shrinks by the width, from 4 to 3
  // or 2, to follow the outer curve.
  const colors = border.kind === 'gradient' ? border.colors : ([border.color, border.color] as const);
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ borderRadius: border.radius, padding: border.width }}
      testID="input-field-border"
    >
      <View
        style={[
          styles.inner,
          { borderRadius: border.radius - border.width, padding: frameWidth - border.width },
        ]}
      >
        {children}
      </View>
    </LinearGradient>
  );
}

/**
 * All the hooks run with or without a controller, since React needs the same hooks in the same
 * order on each render; only the returned pair differs.
 */
function useControllerText(controller: TextEditingController | undefined): [string, (text: string) => void] {
  const [ownText, setOwnText] = useState('');
  // `useSyncExternalStore` subscribes afresh whenever it gets a new function, so this one stays
  // the same until the controller changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  const controlled = useSyncExternalStore(
    subscribe,
    () => controller?.text,
    () => controller?.text,
  );
  // Typing sets no state here when there is a controller; the redraw depends on the controller
  // calling its listeners after the assignment.
  if (controller) return [controlled ?? '', (text) => (controller.text = text)];
  return [ownText, setOwnText];
}

/** The account forms' text field. */
export function InputField({
  hintText,
  isValid,
  hideStatusIcon,
  autofillHints,
  obscureText = false,
  controller,
  validator,
  keyboardType,
  textInputAction,
  onSubmitEditing,
  testID = 'input-field',
}: InputFieldProps) {
  const [text, setText] = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const form = useFormRegistry();

  // Registers again when the text, validator or controller changes, so that `validate` never works
  // with old values. The function `register` returns becomes the effect's cleanup and has to
  // remove the previous entry. A validator written inline is new on each render and registers each
  // time.
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        // The controller is read directly, which gives its text at this moment even before a
        // render. Null, undefined and a missing validator all pass; an empty string is not null,
        // so it counts as an error.
        const message = validator?.(controller ? controller.text : text) ?? null;
        setErrorText(message);
        return message === null;
      },
      reset() {
        setErrorText(null);
      },
    });
  }, [form, validator, controller, text]);

  // The message stays while the user types; only the next `validate` or `reset` changes it.
  const hasError = errorText !== null;
  return (
    <View testID={testID}>
      <BorderFrame border={inputFieldBorder(focused, hasError)}>
        <View style={styles.row}>
          <TextInput
            value={text}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hintText}
            placeholderTextColor={TaxonomyColors.dark}
            accessibilityLabel={hintText}
            secureTextEntry={obscureText}
            autoComplete={autofillHints?.[0]}
            autoCapitalize="none"
            autoCorrect={!obscureText && keyboardType !== 'email-address'}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            style={[TaxonomyTypography.body16, styles.input, hideStatusIcon ? null : styles.inputBeforeMark]}
            testID={`${testID}-input`}
          />
          {hideStatusIcon ? null : (
            <View style={styles.mark} testID={isValid ? `${testID}-valid-mark` : `${testID}-error-mark`}>
              <HalmorinSvg
                source={ImageAsset.buildFullPath(isValid ? 'icon-checkmark.svg' : 'ic-error-square.svg')}
                width={16}
                height={16}
                color={isValid ? TaxonomyColors.green : TaxonomyColors.red}
              />
            </View>
          )}
        </View>
      </BorderFrame>
      {hasError ? (
        <Text
          style={styles.error}
          numberOfLines={4}
          accessibilityLiveRegion="polite"
          testID={`${testID}-error`}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

InputField.createBorderWithColor = createBorderWithColor;
InputField.createBorderWithGradient = createBorderWithGradient;

/**
 * Beside the mark the input gives up its right padding and the mark's left margin makes the gap;
 * the mark takes 16 + 16 + 12 = 44 of the row.
 */
const styles = StyleSheet.create({
  inner: { backgroundColor: TaxonomyColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingLeft: 12, paddingRight: 12, paddingVertical: 14, outlineStyle: 'none' } as object,
  inputBeforeMark: { paddingRight: 0 },
  mark: { width: 16, height: 16, marginLeft: 16, marginRight: 12 },
  error: {
    ...withColor(TaxonomyTypography.caption12, TaxonomyColors.red),
    marginTop: 4,
    paddingHorizontal: 12,
  },
});
