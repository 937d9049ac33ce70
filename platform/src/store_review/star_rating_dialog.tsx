import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// The rating prompt's own star dialog, shown where the platform offers no
// in-app review dialog. Its texts are the rating component's own English texts.

export type StarDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export const starRatingDialogTexts = {
  title: 'Rate this app',
  message: 'You like this app ? Then take a little bit of your time to leave a rating :',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO',
} as const;

export interface StarRatingDialogPresenter {
  /** Shows the dialog and resolves with the answer when it closes. */
  show(): Promise<StarDialogAnswer>;
}

type Host = (answer: (value: StarDialogAnswer) => void) => void;

/** Connects `show` calls to the one mounted StarRatingDialogHost. */
export class StarRatingDialogController implements StarRatingDialogPresenter {
  private host: Host | undefined;
  private pending: Promise<StarDialogAnswer> | undefined;

  show(): Promise<StarDialogAnswer> {
    const host = this.host;
    if (!host)
      return Promise.reject(
        new Error('The star rating dialog cannot open: no StarRatingDialogHost is mounted'),
      );
    if (!this.pending) {
      this.pending = new Promise<StarDialogAnswer>((resolve) => host(resolve)).finally(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** Registers the mounted host; returns the function that removes it. */
  attach(host: Host): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }
}

export interface StarRatingDialogHostProps {
  /** The controller the rating prompt asks (the app's is made with its services). */
  readonly controller: StarRatingDialogController;
}

/** Mount once near the root: draws the star dialog whenever it is asked for. */
export function StarRatingDialogHost({ controller }: StarRatingDialogHostProps) {
  const [answer, setAnswer] = useState<((value: StarDialogAnswer) => void) | undefined>(undefined);
  const [stars, setStars] = useState(0);

  useEffect(
    () =>
      controller.attach((resolve) => {
        setStars(0);
        setAnswer(() => resolve);
      }),
    [controller],
  );

  // A host that goes away while its dialog is open answers as dismissed.
  useEffect(() => () => answer?.('dismissed'), [answer]);

  const close = (value: StarDialogAnswer) => {
    setAnswer(undefined);
    answer?.(value);
  };

  if (!answer) return null;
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
