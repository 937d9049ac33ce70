// Tab 3 of the main tab shell: settings and the account page.
import { GoRoute, standardPage } from '@halmorin/platform';
import { featureScreen } from './feature_screen';
import { routePage } from './route_page';
import { redirectToLoginWhenSignedOut } from './route_session';

function buildRoutes(): GoRoute[] {
  const SettingsPage = featureScreen((m) => m.SettingsPage);
  const AccountPage = featureScreen((m) => m.AccountPage);
  return [
    new GoRoute({
      path: '/settings',
      name: 'settings',
      page: standardPage(routePage(SettingsPage)),
      routes: [
        new GoRoute({
          path: 'account',
          name: 'account',
          // The page shows the signed-in user's account: nobody signed in, nothing to show.
          redirect: redirectToLoginWhenSignedOut,
          page: standardPage(routePage(AccountPage)),
        }),
      ],
    }),
  ];
}

let routes: GoRoute[] | undefined;

/** The route subtree of the account tab. */
export const AccountShellRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
};
