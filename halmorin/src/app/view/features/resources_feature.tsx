// The resources library's part of the root: the one resources repository of
// this root (over the root's client holder), and the analytics repository
// its player callbacks report to, unless the root already provides one.
import { ProviderNotFoundError, RepositoryProvider, useReader } from '@halmorin/platform';
import type { ReactElement, ReactNode } from 'react';
import { BackendApiClientCubit } from '../../../bloc/backend_api_client_cubit';
import { AnalyticsRepository } from '../../../domain/analytics_repository';
import { ResourcesRepoImpl } from '../../../domain/resources/resources_repo';
import type { AppServices } from '../app_services';
import type { AppFeature } from '../session_hooks';

function AnalyticsRepositoryIfAbsent({
  children,
  services,
}: {
  readonly children: ReactNode;
  readonly services: AppServices;
}): ReactElement {
  const read = useReader();
  try {
    read(AnalyticsRepository);
    return <>{children}</>;
  } catch (error) {
    if (!(error instanceof ProviderNotFoundError)) throw error;
  }
  return (
    <RepositoryProvider type={AnalyticsRepository} create={() => AnalyticsRepository.over(services.remoteConfig, services.analytics)}>
      {children}
    </RepositoryProvider>
  );
}

export const resourcesFeature: AppFeature = {
  name: 'resources',
  providers: (services) => [
    <RepositoryProvider
      key="resources-repository"
      type={ResourcesRepoImpl}
      create={(read) => new ResourcesRepoImpl(read(BackendApiClientCubit), services.secureStorage)}
    />,
  ],
  provide: (children, services) => <AnalyticsRepositoryIfAbsent services={services}>{children}</AnalyticsRepositoryIfAbsent>,
};
