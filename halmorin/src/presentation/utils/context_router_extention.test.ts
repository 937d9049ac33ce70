/*
 * Checks the navigation functions against a real app router without drawing any view: each test
 * builds its own router, pushes pages and reads the resulting location. The first three run
 * without a page key, the last with one.
 */
import { createAppRouter } from '../../app/routing/app_router';
import { RouteSession } from '../../app/routing/route_session';
import { ContextRouterExtension, taxonomyNavigationOf } from './context_router_extention';

/**
 * With this session "/" redirects to the protocols tab, so going home is checked by that address.
 */
const testSession = RouteSession.fixed({ visited: true, signedIn: false });

test('popOrGoHome pops, and on the first page of the root navigator goes to "/"', () => {
  const router = createAppRouter({ session: testSession,  initialLocation: '/forgot-password', observers: [] });
  void router.push('/session-expired');
  ContextRouterExtension.popOrGoHome(router);
  expect(router.location).toBe('/forgot-password');
  // Nothing is left to pop now, so the same call goes home instead.
  ContextRouterExtension.popOrGoHome(router);
  expect(router.location).toBe('/protocols/all-protocols');
});

test('popIfCan with nothing to pop does nothing; goHome goes to "/"', () => {
  const router = createAppRouter({ session: testSession,  initialLocation: '/settings', observers: [] });
  ContextRouterExtension.popIfCan(router);
  expect(router.location).toBe('/settings');
  ContextRouterExtension.goHome(router);
  expect(router.location).toBe('/protocols/all-protocols');
});

test('the design system navigates through the router', () => {
  const router = createAppRouter({ session: testSession,  initialLocation: '/welcome', observers: [] });
  const navigation = taxonomyNavigationOf(router);
  expect(navigation.canPop()).toBe(false);
  void router.push('/forgot-password');
  expect(navigation.canPop()).toBe(true);
  navigation.pop();
  expect(router.location).toBe('/welcome');
  navigation.goHome();
  expect(router.location).toBe('/protocols/all-protocols');
});

test('for a page, the functions act only while it is the page shown (a second press while it leaves does nothing)', () => {
  const router = createAppRouter({ session: testSession, initialLocation: '/welcome', observers: [] });
  void router.push('/forgot-password');
  void router.push('/session-expired');
  // The key must be read while the top page is still shown; after the pop the route state
  // describes the page beneath.
  const page = router.routeState?.pageKey ?? '';
  const navigation = taxonomyNavigationOf(router, page);
  expect(ContextRouterExtension.popOrGoHome(router, page)).toBe(true);
  // The welcome page still lies beneath, so the router could pop again; only the page key stops
  // it.
  expect(ContextRouterExtension.popOrGoHome(router, page)).toBe(false);
  expect(ContextRouterExtension.popIfCan(router, page)).toBe(false);
  navigation.pop();
  navigation.goHome();
  // Had either call acted, the location would be the welcome page or the protocols tab.
  expect(router.location).toBe('/forgot-password');
});
