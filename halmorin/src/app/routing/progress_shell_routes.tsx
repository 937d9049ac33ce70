// Tab 2 of the main tab shell: the weekly progress, for signed-in users.
import { GoRoute, standardPage } from '@halmorin/platform';
import { featureScreen } from './feature_screen';
import { redirectToLoginWhenSignedOut } from './route_session';

function buildRoutes(): GoRoute[] {
  const ProgressPage = featureScreen((m) => m.ProgressPage);
  return [
    new GoRoute({
      path: '/progress',
      name: 'progress',
      redirect: redirectToLoginWhenSignedOut,
      page: standardPage(() => <ProgressPage />),
    }),
  ];
}

let routes: GoRoute[] | undefined;

/** The route subtree of the progress tab. */
export const ProgressShellRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
};
