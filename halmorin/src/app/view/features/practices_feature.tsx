// The practice library's place in the root: the pillars, practices and
// routines repositories, the rating repository the practice screens ask for
// the rating prompt, the app-wide practice and routine holders, the overlay
// host that carries the completion sheet and the host of the prompt's own
// star dialog. On every session change the popular practices reload and the
// routine is fetched or cleared.
import { BlocProvider, RepositoryProvider } from '@halmorin/platform';
import { StarRatingDialogHost } from '@halmorin/platform/star_rating_dialog_host';
import { OverlayHost } from '@halmorin/taxonomy/overlay_host';
import type { ReactElement } from 'react';
import { PillarsCubit } from '../../../bloc/practices/pillars_cubit';
import { PopularPracticesCubit } from '../../../bloc/practices/popular_practices_cubit';
import { PracticeModuleCubit } from '../../../bloc/practices/practice_module_cubit';
import { PracticesCubit } from '../../../bloc/practices/practices_cubit';
import { RoutinesCubit } from '../../../bloc/routines/routines_cubit';
import { UserRepository } from '../../../domain/account/user_repository';
import { AppRatingRepository, appRatingCondition } from '../../../domain/app_rating_repository';
import { PillarsRepository } from '../../../domain/practices/pillars_repository';
import { PracticesRepository } from '../../../domain/practices/practices_repository';
import { RoutinesRepository } from '../../../domain/routines/routines_repository';
import { BackendApiClientCubit } from '../../../bloc/backend_api_client_cubit';
import type { AppServices } from '../app_services';
import type { AppFeature } from '../session_hooks';

/**
 * What a create reads comes before it in the list: the repositories first, then the holders over
 * them. BackendApiClientCubit and UserRepository are read but not provided here, so they must
 * already be readable where this list is mounted. The reminders feature in turn reads the
 * RoutinesRepository provided here for its update and delete holders.
 */
function practicesProviders(services: AppServices): ReactElement[] {
  // The three holders over PracticesRepository share one instance of it. The popular-practices
  // holder is given no start, unlike pillars; its load is requested from onSessionChanged.
  return [
    <RepositoryProvider
      key="pillars-repository"
      type={PillarsRepository}
      create={(read) => new PillarsRepository(read(BackendApiClientCubit), services.secureStorage)}
    />,
    <RepositoryProvider
      key="practices-repository"
      type={PracticesRepository}
      create={(read) => new PracticesRepository(read(BackendApiClientCubit), services.secureStorage)}
    />,
    <RepositoryProvider
      key="routines-repository"
      type={RoutinesRepository}
      create={(read) => new RoutinesRepository(read(BackendApiClientCubit), services.secureStorage)}
      dispose={(repository: RoutinesRepository) => repository.dispose()}
    />,
    <RepositoryProvider
      key="rating"
      type={AppRatingRepository}
      create={() =>
        new AppRatingRepository(appRatingCondition(services.preferences, services.storeConfig), services.storeConfig, {
          starDialog: services.starRatingDialog,
        })
      }
    />,
    <BlocProvider
      key="pillars"
      type={PillarsCubit}
      create={(read) => new PillarsCubit(read(PillarsRepository))}
      start={(cubit) => void cubit.load()}
    />,
    <BlocProvider key="practices" type={PracticesCubit} create={(read) => new PracticesCubit(read(PracticesRepository))} />,
    <BlocProvider
      key="popular-practices"
      type={PopularPracticesCubit}
      create={(read) => new PopularPracticesCubit(read(PracticesRepository))}
    />,
    <BlocProvider
      key="practice-modules"
      type={PracticeModuleCubit}
      create={(read) => new PracticeModuleCubit(read(PracticesRepository), read(UserRepository))}
      start={(cubit) => cubit.start()}
    />,
    <BlocProvider
      key="routines"
      type={RoutinesCubit}
      create={(read) => new RoutinesCubit(read(RoutinesRepository), read(UserRepository))}
      start={(cubit) => cubit.start()}
    />,
  ];
}

/**
 * The name ends up in the log: a throw from the session handler would be reported as "The
 * practices feature failed on a session change".
 */
export const practicesFeature: AppFeature = {
  name: 'practices',
  providers: practicesProviders,
  // The dialog host gets the same services.starRatingDialog that AppRatingRepository receives as
  // its starDialog. Both ends must keep sharing that one controller, or the prompt and the dialog
  // drawn here would no longer be connected.
  views: (services) => [
    <OverlayHost key="overlay-host" />,
    <StarRatingDialogHost key="star-rating-dialog" controller={services.starRatingDialog} />,
  ],
  // A change that came before the features joined is delivered once they are mounted, and only the
  // latest one, so this handler also makes the first request for popular practices.
  onSessionChanged: (read, { signedIn }) => {
    void read(PopularPracticesCubit).getMostPopularPractices();
    const routines = read(RoutinesCubit);
    // The results are dropped with void, so the handler returns without waiting, and the popular
    // practices and the routines may settle in either order.
    void (signedIn ? routines.getRoutines() : routines.clearRoutines());
  },
};
