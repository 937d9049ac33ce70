// Tab 3 of the main tab shell: settings and the account page.
import { GoRoute, standardPage } from '@halmorin/platform';
import { TemporaryRoutePage } from '../../presentation/utils/temporary_route_page';

function buildRoutes(): GoRoute[] {
  return [
    new GoRoute({
      path: '/settings',
      name: 'settings',
      page: standardPage(() => <TemporaryRoutePage routeName="settings" />),
      routes: [
        new GoRoute({
          path: 'account',
          name: 'account',
          page: standardPage(() => <TemporaryRoutePage routeName="account" />),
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
