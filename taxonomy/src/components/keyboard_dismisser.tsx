import { useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';
import { Logger } from '@halmorin/platform';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Whether a text field holds the focus now. */
function aFieldHasFocus(): boolean {
  const state = TextInput.State as FocusState;
  // React Native asks currentlyFocusedInput, react-native-web only has currentlyFocusedField.
  const focused = state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  return focused != null;
}

/** Wraps a page: a tap that no inner control takes removes the focus from the field (the keyboard hides). */
export function KeyboardDismisser({ children, testID = 'keyboard-dismisser' }: { children?: ReactNode; testID?: string }) {
  const logger = useMemo(() => Logger('KeyboardDismisser'), []);
  const dismiss = () => {
    try {
      if (aFieldHasFocus()) Keyboard.dismiss();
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
