// Bottom sheets, plain dialogs and snack bars over the whole app. One
// `OverlayHost` stands above the routed screens, or beside them (after them,
// so drawn over them) under an `OverlaysProvider`; views open overlays
// through `useOverlays()`. A sheet or dialog dims the screen; a tap on the
// dimmed part (unless the overlay is not dismissible), the back button, or
// a drag down on a sheet closes it. Snack bars show one at a time at the
// bottom and leave by themselves. It is an entry of its own
// (`@halmorin/taxonomy/overlay_host`), so that its drawing can be loaded
// with the screens that open overlays.
import { dialogBarrierColor, onHardwareBack } from '@halmorin/platform';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import {
  OverlayRelay,
  OverlaysContext,
  type OverlayBuilder,
  type OverlayOptions,
  type Overlays,
} from './overlays';
import { useTaxonomyLabels } from './taxonomy_labels';
import { TaxonomyTypography, withColor } from '../theme/taxonomy_typography';

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: OverlayBuilder<unknown>;
  readonly options: OverlayOptions;
  readonly resolve: (result: unknown) => void;
}

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

export interface OverlayHostProps {
  /** The accessible name of the dimmed screen around an overlay; the provided "dismiss" label unless given. */
  readonly barrierLabel?: string;
  /**
   * The views it draws its overlays over, with its overlays for them.
   * Without children it is the host of the `OverlaysProvider` above it,
   * drawn beside the views (after them, so over them).
   */
  readonly children?: ReactNode;
}

/** The host of the overlays over `children`. Open overlays close when it unmounts (their promises resolve with nothing). */
export function OverlayHost({ barrierLabel: givenBarrierLabel, children }: OverlayHostProps): ReactElement | null {
  const relay = useContext(OverlaysContext);
  const labels = useTaxonomyLabels();
  const barrierLabel = givenBarrierLabel ?? labels.dismiss;
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const [snackBar, setSnackBar] = useState<SnackBarEntry | null>(null);
  const sequence = useRef(0);
  const open = useRef(new Map<number, OverlayEntry>());
  const mounted = useRef(true);

  const close = useCallback((id: number, result?: unknown) => {
    const entry = open.current.get(id);
    if (!entry) return;
    open.current.delete(id);
    if (mounted.current) setEntries((current) => current.filter((item) => item.id !== id));
    entry.resolve(result);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const held = open.current;
    return () => {
      mounted.current = false;
      for (const entry of held.values()) entry.resolve(undefined);
      held.clear();
    };
  }, []);

  const overlays = useMemo<Overlays>(() => {
    const show = <R,>(kind: OverlayEntry['kind'], build: OverlayBuilder<R>, options: OverlayOptions = {}) =>
      new Promise<R | undefined>((resolve) => {
        const entry: OverlayEntry = {
          id: ++sequence.current,
          kind,
          build: build as OverlayBuilder<unknown>,
          options,
          resolve: resolve as (result: unknown) => void,
        };
        open.current.set(entry.id, entry);
        setEntries((current) => [...current, entry]);
      });
    return {
      showBottomSheet: (build, options) => show('sheet', build, options),
      showDialog: (build, options) => show('dialog', build, options),
      showSnackBar: (message, options = {}) =>
        setSnackBar({ id: ++sequence.current, message, durationMs: options.durationMs ?? 4000 }),
    };
  }, []);

  const beside = children === undefined;
  useEffect(() => {
    if (!beside) return undefined;
    if (!(relay instanceof OverlayRelay)) {
      throw new Error('OverlayHost: a host without children needs an OverlaysProvider above it');
    }
    return relay.attach(overlays);
  }, [beside, relay, overlays]);

  // The back button closes the top overlay.
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top) return undefined;
    return onHardwareBack(() => {
      close(top.id);
      return true;
    });
  }, [top, close]);

  const shown = (
    <>
      {entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} barrierLabel={barrierLabel} close={close} />
      ))}
      {snackBar ? <SnackBar key={snackBar.id} entry={snackBar} onDone={() => setSnackBar(null)} /> : null}
    </>
  );
  if (beside) {
    if (entries.length === 0 && snackBar === null) return null;
    return (
      <View style={styles.fill} pointerEvents="box-none">
        {shown}
      </View>
    );
  }
  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        {children}
        {shown}
      </View>
    </OverlaysContext.Provider>
  );
}

function OverlayFrame({
  entry,
  barrierLabel,
  close,
}: {
  readonly entry: OverlayEntry;
  readonly barrierLabel: string;
  readonly close: (id: number, result?: unknown) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const dismissible = entry.options.dismissible !== false;
  const dismiss = () => {
    if (dismissible) close(entry.id);
  };
  const content = entry.build((result) => close(entry.id, result));
  return (
    <View style={styles.fill} pointerEvents="box-none" testID={entry.options.testID}>
      <Pressable
        style={[styles.fill, styles.barrier]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={barrierLabel}
        testID="overlay-barrier"
      />
      {entry.kind === 'sheet' ? (
        <DraggableSheet onDismiss={dismiss} bottomInset={insets?.bottom ?? 0}>
          {content}
        </DraggableSheet>
      ) : (
        <View
          pointerEvents="box-none"
          style={[styles.fill, styles.centred, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
        >
          <View style={styles.dialog} accessibilityViewIsModal>
            {content}
          </View>
        </View>
      )}
    </View>
  );
}

/** How far a sheet must be dragged down to close. */
const dismissDragDistance = 80;

function DraggableSheet({
  onDismiss,
  bottomInset,
  children,
}: {
  readonly onDismiss: () => void;
  readonly bottomInset: number;
  readonly children: ReactNode;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          offset.setValue(0);
          if (gesture.dy > dismissDragDistance) dismissRef.current();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset],
  );
  return (
    <Animated.View
      style={[styles.sheet, { paddingBottom: bottomInset, transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
      testID="bottom-sheet"
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

function SnackBar({ entry, onDone }: { readonly entry: SnackBarEntry; readonly onDone: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => doneRef.current(), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <View style={[styles.snackBarBox, { bottom: 16 + (insets?.bottom ?? 0) }]} pointerEvents="box-none">
      <View style={styles.snackBar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snack-bar">
        <Text style={styles.snackBarText}>{entry.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  barrier: { backgroundColor: dialogBarrierColor },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '100%', maxWidth: 560 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: TaxonomyColors.transparent },
  snackBarBox: { position: 'absolute', left: 16, right: 16 },
  snackBar: { borderRadius: 4, backgroundColor: TaxonomyColors.dark, paddingHorizontal: 16, paddingVertical: 14 },
  snackBarText: withColor(TaxonomyTypography.body16, TaxonomyColors.white),
});
