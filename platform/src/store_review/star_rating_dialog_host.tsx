// The host of the rating prompt's own star dialog: mount it once near the
// root, beside the views that can open the prompt.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { starRatingDialogTexts, type StarDialogAnswer, type StarRatingDialogController } from './star_rating_dialog';

export interface StarRatingDialogHostProps {
  /** The controller the rating prompt asks (the app's is made with its services). */
  readonly controller: StarRatingDialogController;
}

/** Mount once near the root: draws the star dialog whenever it is asked for. */
export function StarRatingDialogHost({ controller }: StarRatingDialogHostProps) {
  // Holds the resolver of the pending `show` promise and doubles as the open flag: undefined means
  // no dialog is drawn.
  const [answer, setAnswer] = useState<((value: StarDialogAnswer) => void) | undefined>(undefined);
  // The count affects only how the stars are drawn; `close` passes on the pressed button's answer
  // without it.
  const [stars, setStars] = useState(0);

  // `attach` returns its own detach function, which becomes the effect's cleanup, so a changed
  // controller is released before the new one is attached. Until this effect has run, `show`
  // rejects.
  useEffect(
    () =>
      controller.attach((resolve) => {
        // The host stays mounted between dialogs, so without this reset the previous count would
        // reappear.
        setStars(0);
        // The wrapper is needed because React calls a function given to a state setter as an
        // updater. Passing `resolve` directly would settle the promise at once and store
        // undefined, so no dialog would open.
        setAnswer(() => resolve);
      }),
    [controller],
  );

  // A host that goes away while its dialog is open answers as dismissed.
  useEffect(() => () => answer?.('dismissed'), [answer]);

  // Clearing the state later runs the cleanup above, which calls the same resolver with
  // 'dismissed'. That has no effect, because the promise was already resolved with `value` here,
  // and a promise settles only once.
  const close = (value: StarDialogAnswer) => {
    setAnswer(undefined);
    answer?.(value);
  };

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!answer) return null;
  // Pressing a star sets the count rather than toggling that star: with 3 pressed, stars 1 to 3
  // are filled and 4 and 5 are outlined.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => close('dismissed')}>
      <View style={styles.barrier}>
        <View style={styles.card} testID="star-rating-dialog" accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {starRatingDialogTexts.title}
          </Text>
          <Text style={styles.message}>{starRatingDialogTexts.message}</Text>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((value) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={`${value} of 5`}
                accessibilityState={{ selected: value <= stars }}
                onPress={() => setStars(value)}
                hitSlop={4}
              >
                <Text style={[styles.star, value <= stars && styles.starOn]}>
                  {value <= stars ? '★' : '☆'}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.actions}>
            <DialogButton label={starRatingDialogTexts.rate} onPress={() => close('rate')} />
            <DialogButton label={starRatingDialogTexts.later} onPress={() => close('later')} />
            <DialogButton label={starRatingDialogTexts.no} onPress={() => close('no')} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width inside the barrier's padding up to its maximum: a 360-wide screen gives
 * 360 - 48 = 312, while an 800-wide one stops at 400.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontSize: 20, fontWeight: '600', color: '#1C1B1F', marginBottom: 16 },
  message: { fontSize: 16, color: '#49454F', marginBottom: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  star: { fontSize: 36, color: '#9E9E9E', paddingHorizontal: 4 },
  starOn: { color: '#FFB300' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#6750A4' },
});
