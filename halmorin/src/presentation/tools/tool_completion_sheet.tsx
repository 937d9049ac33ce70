// The guided tools' completion: the practice's completion sheet over the
// whole app (and the rating prompt after it), opened from a tool's upload.
import { useCallback } from 'react';
import { usePracticeCompletion } from '../../widgets/practices/practice_complete_modal';
import { useContextRouter } from '../utils/context_router_extention';

export interface CompletionSheetOptions {
  /** Whether a tap outside or a drag down closes it (the sunlight timer's does not). */
  readonly dismissible: boolean;
  /** The card's button, after the sheet closed; by default it goes home (the protocols tab). */
  readonly onAction?: () => void;
}

/** Opens a tool's completion sheet. */
export function useCompletionSheet({ dismissible, onAction }: CompletionSheetOptions): () => void {
  const showCompletionSheet = usePracticeCompletion();
  const navigation = useContextRouter();
  return useCallback(() => {
    void showCompletionSheet({
      dismissible,
      onPressed: (close) => {
        close();
        if (onAction) onAction();
        else navigation.goHome();
      },
    });
  }, [showCompletionSheet, dismissible, onAction, navigation]);
}
