import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';

/** How long a snack bar stays. */
export const snackBarDurationMs = 4000;

/** One message at a time at the bottom of the player; a new one replaces the shown one. */
export function PlayerSnackBar({ message, onHidden }: { message: string | null; onHidden: () => void }) {
  const [shown, setShown] = useState<string | null>(message);
  useEffect(() => {
    setShown(message);
    if (message === null) return undefined;
    const timer = setTimeout(() => {
      setShown(null);
      onHidden();
    }, snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [message, onHidden]);
  if (shown === null) return null;
  return (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="player-snack-bar"
    >
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    padding: 14,
    borderRadius: 8,
    backgroundColor: TaxonomyColors.dark,
  },
  text: { ...TaxonomyTypography.label14, color: TaxonomyColors.white },
});
