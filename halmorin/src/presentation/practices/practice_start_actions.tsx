// Carries out a `PracticeStart`: pushes its location, or logs and shows the
// coming-soon dialog.
import { useLt } from '@halmorin/l10n';
import { Logger, useRouter } from '@halmorin/platform';
import { HalmorinErrorDialog } from '@halmorin/taxonomy';
import { useCallback } from 'react';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import type { PracticeStart } from './practice_start';

/** Opens the dialog that says a practice is not available yet (once, however often it is asked for). */
export function useComingSoonDialog(): () => void {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  return useCallback(() => {
    void manager.showErrorDialogUnique(
      (close) => (
        <HalmorinErrorDialog
          title={lt.practiceNotImplementedDialogTitle}
          message={lt.practiceNotImplementedDialogMessage}
          buttonLabel={lt.errorDialogButtonLabel}
          onPressed={() => close()}
          testID="coming-soon-dialog"
        />
      ),
      router,
    );
  }, [lt, manager, router]);
}

/** A function that runs a start, logging through the named logger. */
export function usePracticeStartRunner(loggerName: string): (start: PracticeStart) => void {
  const router = useRouter();
  const showComingSoon = useComingSoonDialog();
  return useCallback(
    (start: PracticeStart) => {
      if (start.kind === 'push') {
        void router.pushNamed(start.name, {
          pathParameters: start.pathParameters,
          queryParameters: start.queryParameters,
        });
        return;
      }
      if (start.kind === 'nothing') return;
      if (start.logLine) Logger(loggerName).severe(start.logLine);
      showComingSoon();
    },
    [router, showComingSoon, loggerName],
  );
}
