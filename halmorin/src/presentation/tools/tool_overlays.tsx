// The guided tools' overlays: a modal layer over the whole app (a centred
// dialog or a bottom sheet over a dimmed screen) and the snack bar at the
// foot of a tool's screen.
import { TaxonomyColors, TaxonomyTypography, useMaybeOverlays } from '@halmorin/taxonomy';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface ToolModalProps {
  readonly visible: boolean;
  /** A centred dialog or a sheet at the bottom whose height follows its content. */
  readonly placement: 'center' | 'bottom';
  /** A tap on the dimmed screen around it; nothing when not given. */
  readonly onBarrierPress?: () => void;
  /** The system back action. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A layer over the whole app, the screen dimmed to 54 % black around its content. */
export function ToolModal({ visible, placement, onBarrierPress, onRequestClose, children, testID }: ToolModalProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.layer} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBarrierPress}
          accessible={false}
          testID={testID === undefined ? undefined : `${testID}-barrier`}
        />
        <SafeAreaView
          style={placement === 'center' ? styles.center : styles.bottom}
          edges={placement === 'center' ? ['top', 'bottom', 'left', 'right'] : ['bottom', 'left', 'right']}
          pointerEvents="box-none"
        >
          {children}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

export interface SnackBar {
  /** Hides the snack bar shown now, then shows `text` for `milliseconds`. */
  show(text: string, milliseconds?: number): void;
  /** The snack bar to draw at the foot of the screen (null while none is shown). */
  readonly element: ReactNode;
}

/**
 * A screen's snack bar: the app's own (it stays when the screen goes) where
 * the app holds one, else one at the foot of the screen, gone after its time
 * or with the screen.
 */
export function useSnackBar(): SnackBar {
  const overlays = useMaybeOverlays();
  const local = useLocalSnackBar();
  if (overlays === null) return local;
  return {
    show: (text, milliseconds = 4000) => overlays.showSnackBar(text, { durationMs: milliseconds }),
    element: null,
  };
}

function useLocalSnackBar(): SnackBar {
  const [shown, setShown] = useState<{ text: string; id: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sequence = useRef(0);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, milliseconds = 4000) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    sequence.current += 1;
    setShown({ text, id: sequence.current });
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setShown(undefined);
    }, milliseconds);
  }, []);
  const element =
    shown === undefined ? null : (
      <View style={styles.snackBar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snack-bar" key={shown.id}>
        <Text style={[TaxonomyTypography.body16, styles.snackText]}>{shown.text}</Text>
      </View>
    );
  return { show, element };
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: TaxonomyColors.dark,
  },
  snackText: { color: TaxonomyColors.white },
});
