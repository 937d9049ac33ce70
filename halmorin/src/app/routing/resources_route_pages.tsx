// The resources tab's list pages under the holders of their routes, made over
// the root's resources repository when the page is first drawn (its first
// load starts then). They come with the main features' module.
import { BlocProvider, type Closable } from '@halmorin/platform';
import type { ReactElement, ReactNode } from 'react';
import { AllPlaylistsPageCubit } from '../../bloc/resources/all_playlists_page_cubit';
import { PodcastsPageCubit } from '../../bloc/resources/podcasts_page_cubit';
import { ResourcesAllPageCubit } from '../../bloc/resources/resources_all_page_cubit';
import { ResourcesCategoryPageCubit } from '../../bloc/resources/resources_category_page_cubit';
import type { ResourcesPageCubit } from '../../bloc/resources/resources_page_cubit';
import { ResourcesRepoImpl } from '../../domain/resources/resources_repo';
import { AllPlaylistsPage } from '../../presentation/resources/all_playlists_page';
import { PodcastsPage } from '../../presentation/resources/all_podcasts_page';
import { ResourcesAllPage } from '../../presentation/resources/resources_all_page';
import { ResourcesCategoryPage } from '../../presentation/resources/resources_category_page';
import type { ResourcesCategoryPageProps } from '../../presentation/resources/resources_page_props';

type PageHolder = Closable & Pick<ResourcesPageCubit<unknown>, 'start'>;

function WithHolder<B extends PageHolder>({
  type,
  create,
  children,
}: {
  readonly type: abstract new (...args: never[]) => B;
  readonly create: (repository: ResourcesRepoImpl) => B;
  readonly children: ReactNode;
}): ReactElement {
  return (
    // Made before the page draws (not lazily at its read), so the page's
    // first drawing already shows the load's progress.
    <BlocProvider type={type} create={(read) => create(read(ResourcesRepoImpl))} start={(holder) => holder.start()} lazy={false}>
      {children}
    </BlocProvider>
  );
}

export function ResourcesAllRoutePage(): ReactElement {
  return (
    <WithHolder type={ResourcesAllPageCubit} create={(repository) => new ResourcesAllPageCubit(repository)}>
      <ResourcesAllPage />
    </WithHolder>
  );
}

export function AllPodcastsRoutePage(): ReactElement {
  return (
    <WithHolder type={PodcastsPageCubit} create={(repository) => new PodcastsPageCubit(repository)}>
      <PodcastsPage />
    </WithHolder>
  );
}

export function AllPlaylistsRoutePage(): ReactElement {
  return (
    <WithHolder type={AllPlaylistsPageCubit} create={(repository) => new AllPlaylistsPageCubit(repository)}>
      <AllPlaylistsPage />
    </WithHolder>
  );
}

export function ResourcesCategoryRoutePage({ categoryId }: ResourcesCategoryPageProps): ReactElement {
  return (
    <WithHolder type={ResourcesCategoryPageCubit} create={(repository) => new ResourcesCategoryPageCubit(repository, categoryId)}>
      <ResourcesCategoryPage categoryId={categoryId} />
    </WithHolder>
  );
}
