/*
 * Holds the dialog manager to one open dialog on a router with three routes, checks that it is
 * idle again however the dialog's page goes, and checks the reaction chosen for each failure. The
 * dialog tests start a request without awaiting it, act on the router, and only then look at the
 * promise or the manager. This works because the manager reaches its push without waiting for
 * anything, so the dialog's id and page key can be read straight after the call. The routing table
 * at the end needs neither router nor manager.
 */
import { GoRoute, Router, dialogPage, standardPage } from '@halmorin/platform';
import { Text } from 'react-native';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { ErrorDialogManager, ErrorDialogRequest } from './error_dialog_manager';
import { errorReaction } from './loading_state_bloc_consumer';

/**
 * The route name and the parameter name must match what the manager passes to pushNamed. Nothing
 * is rendered here, so the pages build null and the dialog builder is only carried along, never
 * called.
 */
function routerWithDialogs() {
  return new Router({
    initialLocation: '/home',
    routes: [
      new GoRoute({ path: '/home', name: 'home', page: standardPage(() => null) }),
      new GoRoute({ path: '/other', name: 'other', page: standardPage(() => null) }),
      new GoRoute({ path: '/error-dialog/:error_dialog_id', name: 'error-dialog', page: dialogPage(() => null) }),
    ],
  });
}

const dialog = () => <Text>failed</Text>;
/**
 * A zero timeout fires after the promise callbacks already queued, so the manager's finally block
 * has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ErrorDialogManager', () => {
  test('one dialog at a time: a second request is dropped, not queued; two pushes carry different ids', async () => {
    const router = routerWithDialogs();
    const manager = new ErrorDialogManager();
    // Left unawaited, because this promise settles only once the dialog has closed.
    const first = manager.showErrorDialogUnique(dialog, router);
    const firstId = router.routeState?.pathParameters.error_dialog_id;
    await expect(manager.showErrorDialogUnique(dialog, router)).resolves.toBeUndefined();
    // The home page plus one dialog; a second dialog would make it three.
    expect(router.tree.root).toHaveLength(2);
    router.closePage(router.routeState?.pageKey ?? '', 'ok');
    await expect(first).resolves.toBe('ok');
    expect(manager.isShowing).toBe(false);
    void manager.showErrorDialogUnique(dialog, router);
    // The ids differ even within one millisecond, since the sequence is added to the time: at 5 ms
    // the two would be 5001 and 5002.
    expect(router.routeState?.pathParameters.error_dialog_id).not.toBe(firstId);
    expect(router.routeState?.extra).toBeInstanceOf(ErrorDialogRequest);
  });

  test.each<[string, (router: Router) => void]>([
    ['a go elsewhere', (router) => router.go('/other')],
    ['a replace', (router) => void router.replace('/other')],
    ['a pop (the browser’s back button, the barrier)', (router) => router.pop()],
    ['a restore of an earlier tree', (router) => router.restore({ root: router.tree.root.slice(0, 1) })],
  ])('is idle again when its dialog leaves the tree by %s', async (_name, leave) => {
    const router = routerWithDialogs();
    const manager = new ErrorDialogManager();
    const shown = manager.showErrorDialogUnique(dialog, router);
    expect(manager.isShowing).toBe(true);
    leave(router);
    // Would hang if the page left the tree without settling its push, which is what lets the
    // manager clear its current id.
    await shown;
    expect(manager.isShowing).toBe(false);
  });

  test('is idle again when opening the dialog fails', async () => {
    const manager = new ErrorDialogManager();
    const broken = { pushNamed: () => Promise.reject(new Error('no such route')) } as unknown as Router;
    await expect(manager.showErrorDialogUnique(dialog, broken)).resolves.toBeUndefined();
    await flush();
    expect(manager.isShowing).toBe(false);
  });

  test('"OK" closes its own page, not whatever was pushed over it', async () => {
    const router = routerWithDialogs();
    const manager = new ErrorDialogManager();
    void manager.showErrorDialogUnique(dialog, router);
    // Read before the next push, after which the route state describes the page on top.
    const dialogKey = router.routeState?.pageKey ?? '';
    void router.push('/other');
    router.closePage(dialogKey);
    await flush();
    expect(router.tree.root.map((page) => page.location)).toEqual(['/home']);
  });
});

describe('error routing', () => {
  // The columns are name, error, whether a permission failure was shown before, and reaction. The
  // flag counts only for the two permission codes, so the network error still gets its dialog with
  // it set. Signing out hangs on the exception's class, not on the session-expired code.
  test.each<[string, unknown, boolean, string]>([
    ['an expired session', new LoginTokenExpiredException(), false, 'signOut'],
    ['a refusal for a session that has ended already', new LoginTokenExpiredException({ endedSession: true }), false, 'none'],
    ['an unverified account', new HalmorinApiError(1008, 'not verified'), false, 'none'],
    ['another back-end error', new HalmorinApiError(1001, 'wrong password'), false, 'errorDialog'],
    ['the session-expired client error that is no expired token', ClientError.of(ClientErrorCode.sessionExpiredError), false, 'errorDialog'],
    ['a missing notification permission', ClientError.of(ClientErrorCode.notificationError), false, 'permissionDialog'],
    ['a missing exact-alarm permission, shown before', ClientError.of(ClientErrorCode.exactAlarmError), true, 'none'],
    ['a network error', ClientError.of(ClientErrorCode.networkError), true, 'errorDialog'],
  ])('%s', (_name, error, shown, reaction) => {
    expect(errorReaction(error, shown)).toBe(reaction);
  });
});
