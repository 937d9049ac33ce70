import { useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, type GestureResponderEvent } from 'react-native';
import { Logger } from '@halmorin/platform';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** The text field that holds the focus now, if any. */
function focusedField(): unknown {
  const state = TextInput.State as FocusState;
  // React Native asks currentlyFocusedInput, react-native-web only has currentlyFocusedField.
  return state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
}

type Containing = { contains(other: unknown): boolean };

/**
 * Whether the tap landed in the focused field itself. A field takes its own
 * taps on Android; in the browser the page sees them too, and must leave the
 * field its focus.
 */
function tapIsInside(field: unknown, event: GestureResponderEvent | undefined): boolean {
  const target =
    (event?.nativeEvent as { target?: unknown } | undefined)?.target ??
    (event as { target?: unknown } | undefined)?.target;
  if (target === field) return true;
  return (
    typeof (field as Containing | null)?.contains === 'function' && (field as Containing).contains(target)
  );
}

/** Wraps a page: a tap that no inner control takes removes the focus from the field (the keyboard hides). */
export function KeyboardDismisser({
  children,
  testID = 'keyboard-dismisser',
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const logger = useMemo(() => Logger('KeyboardDismisser'), []);
  const dismiss = (event?: GestureResponderEvent) => {
    try {
      const field = focusedField();
      if (field != null && !tapIsInside(field, event)) Keyboard.dismiss();
    } catch (error) {
      logger.severe('Failed dismiss keyboard', error, error instanceof Error ? error.stack : undefined);
    }
  };
  return (
    <Pressable onPress={dismiss} accessible={false} style={styles.page} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
});
