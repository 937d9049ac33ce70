import * as Haptics from 'expo-haptics';

// Haptics are a nicety: a device without a vibrator (or a browser that
// refuses) must never turn a tap into a failure.
function ignoreFailure(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => undefined);
  } catch {
    // the platform has no haptics at all
  }
}

/** The light impact that follows a text button's action. */
export function lightImpactFeedback(): void {
  ignoreFailure(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The selection click that precedes an icon button's action. */
export function selectionClickFeedback(): void {
  ignoreFailure(() => Haptics.selectionAsync());
}
