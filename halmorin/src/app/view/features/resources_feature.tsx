// The resources library's part of the root: the one resources repository of
// this root (over the root's client holder). Its player callbacks report to
// the root's analytics repository.
import { RepositoryProvider } from '@halmorin/platform';
import { BackendApiClientCubit } from '../../../bloc/backend_api_client_cubit';
import { ResourcesRepoImpl } from '../../../domain/resources/resources_repo';
import type { AppFeature } from '../session_hooks';

export const resourcesFeature: AppFeature = {
  name: 'resources',
  providers: (services) => [
    <RepositoryProvider
      key="resources-repository"
      type={ResourcesRepoImpl}
      create={(read) => new ResourcesRepoImpl(read(BackendApiClientCubit), services.secureStorage)}
    />,
  ],
};
