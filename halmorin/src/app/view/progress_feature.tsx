// The weekly progress in the root: its repository and the app-wide holder,
// loaded with this week when a user signs in and emptied when none is. The
// holder reloads the week it shows after every module-progress upload (the
// user repository's progress stream).
import { BlocProvider, RepositoryProvider } from '@halmorin/platform';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { mostRecentPastMonday } from '../../common/most_recent_past_monday';
import { UserRepository } from '../../domain/account/user_repository';
import { ProgressRepository } from '../../domain/progress/progress_repository';
import type { AppFeature } from './session_hooks';

export const progressFeature: AppFeature = {
  name: 'progress',
  providers: (services) => [
    <RepositoryProvider
      key="progress-repository"
      type={ProgressRepository}
      create={(read) => new ProgressRepository(read(BackendApiClientCubit), services.secureStorage)}
    />,
    <BlocProvider
      key="progress"
      type={ProgressCubit}
      create={(read) => new ProgressCubit(read(ProgressRepository), read(UserRepository).progressStream)}
      start={(cubit) => cubit.start()}
    />,
  ],
  onSessionChanged: (read, { signedIn }) => {
    const progress = read(ProgressCubit);
    if (signedIn) void progress.getProgress(mostRecentPastMonday(new Date()));
    else void progress.clearProgress();
  },
};
