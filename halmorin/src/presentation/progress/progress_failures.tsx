// How the progress tab answers a failed load of a week.
import { useBlocPresentationListener } from '@halmorin/platform';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import type { ProgressEvent } from '../../bloc/progress/progress_state';

/** Listens to the holder's failed loads while the page is shown. */
export function useProgressFailures(): void {
  useBlocPresentationListener(ProgressCubit, (_event: ProgressEvent) => undefined);
}
