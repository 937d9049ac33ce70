/*
 * Drives the account screens through the whole app: each test renders the root at a location,
 * types and presses by test ID, then checks the requests the fake back end recorded or where the
 * router ended up. The handler given to `renderRoot` decides the answers for that test alone. A
 * press returns before the work it starts has finished, so outcomes are awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { userJson, type FakeAnswer } from '../../testing/fake_back_end';
import { renderRoot } from '../../testing/render_root';

// Jest lifts this call above the imports, so the factory loads the package's own mock with
// `requireActual` instead of using an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * A field's text input carries the field's test ID plus "-input". `changeText` hands over the
 * whole text at once, replacing what was there.
 */
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

test('a sign-up answered without a body opens the check-email dialog for the typed address', async () => {
  const { services, backEnd } = await renderRoot({
    initialLocation: '/signup',
    handler: (request) => (request.method === 'POST' && request.path === '/users' ? { status: 201 } : { status: 404 }),
  });
  await screen.findByTestId('signup-email');
  typeInto('signup-email', 'typed@example.org');
  typeInto('signup-password', 'Secret-pass-9');
  fireEvent.press(screen.getByTestId('signup-button'));
  // The second press follows without waiting, while the first submission is still under way; the
  // count at the end proves that it sent nothing.
  fireEvent.press(screen.getByTestId('signup-button'));
  await waitFor(() =>
    expect(services.router.location).toBe('/account-verification-check-email?email=typed%40example.org&isTokenExpired=false'),
  );
  expect(backEnd.requests.filter((request) => request.path === '/users')).toHaveLength(1);
});

describe('a resend dialog opened by a link', () => {
  // Keeps just the bodies, so one `toEqual` checks the number of requests and the address in each.
  const verifyRequests = (requests: readonly { path: string; body: unknown }[]) =>
    requests.filter((request) => request.path === '/users/verify-email').map((request) => request.body);

  test('sends to a valid address at once, one request however often it is tapped', async () => {
    const { backEnd } = await renderRoot({
      initialLocation: '/resend-account-verification?email=ada%40example.com',
      handler: () => ({ status: 204 }),
    });
    const confirm = await screen.findByTestId('account-verification-expired-dialog-primary');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw. A valid
    // link address leaves no field to fill in.
    expect(screen.queryByTestId('account-verification-expired-dialog-email')).toBeNull();
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(verifyRequests(backEnd.requests)).toEqual([{ email: 'ada@example.com' }]));
  });

  // The link's address decodes to text without an @ sign, so the dialog shows its field. The first
  // press fails the check and must not use up the dialog's single request, or the press after
  // typing would send nothing.
  test('asks for the address when the link\'s is not one, and sends only a valid typed one', async () => {
    const { backEnd } = await renderRoot({
      initialLocation: '/resend-account-verification?email=%3Cscript%3E',
      handler: () => ({ status: 204 }),
    });
    const confirm = await screen.findByTestId('account-verification-expired-dialog-primary');
    fireEvent.press(confirm);
    expect(await screen.findByText('Please ensure the email entered is valid')).toBeTruthy();
    typeInto('account-verification-expired-dialog-email', 'ada@example.com');
    fireEvent.press(confirm);
    await waitFor(() => expect(verifyRequests(backEnd.requests)).toEqual([{ email: 'ada@example.com' }]));
  });
});

test('the not-verified dialog resends to the address the back end refused, not the edited field', async () => {
  // Does nothing until the log-in request reaches the handler, which puts the promise's resolve
  // here. The test must therefore wait for that request before it answers, or the answer would be
  // lost.
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { backEnd } = await renderRoot({
    initialLocation: '/login',
    handler: (request) => {
      if (request.path === '/users/tokens') return new Promise<FakeAnswer>((resolve) => (answer = resolve));
      return { status: 204 };
    },
  });
  await screen.findByTestId('login-email');
  typeInto('login-email', 'first@example.org');
  typeInto('login-password', 'secret');
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(backEnd.requests.some((request) => request.path === '/users/tokens')).toBe(true));
  // Edits the field while the log-in is still unanswered, so the field and the refused address
  // differ when the dialog opens.
  typeInto('login-email', 'second@example.org');
  // `act` lets the updates that follow from the answer settle before the dialog is looked for.
  await act(async () => answer({ status: 400, body: { code: 1008, message: 'Not verified' } }));
  fireEvent.press(await screen.findByTestId('not-verified-dialog-primary'));
  await waitFor(() =>
    expect(backEnd.requests.filter((request) => request.path === '/users/verify-email').map((request) => request.body)).toEqual([
      { email: 'first@example.org' },
    ]),
  );
});

test('a new password set while signed in ends signed out on the log-in screen, the only page', async () => {
  const { services, backEnd } = await renderRoot({
    initialLocation: '/reset-password?token=t1',
    storedToken: 'stored',
    handler: (request) => {
      if (request.method === 'PUT' && request.path === '/users/tokens') {
        // Returns the same token as the stored one, together with a user.
        return { status: 200, body: userJson(), headers: { authorization: 'Bearer stored' } };
      }
      return { status: 204 };
    },
  });
  await screen.findByTestId('update-password-input');
  typeInto('update-password', 'Brand-new-pass-7');
  typeInto('update-password-confirm', 'Brand-new-pass-7');
  fireEvent.press(screen.getByTestId('update-password-button'));
  // Waiting for the request first shows, if the test fails, whether the reset was never sent or
  // the navigation after it went wrong.
  await waitFor(() => expect(backEnd.requests.some((request) => request.path === '/users/password-reset')).toBe(true));
  await waitFor(() => expect(services.router.location).toBe('/login'));
  // The redirects know the user is signed out: log-in stays (it would send a signed-in user home).
  act(() => services.router.refresh());
  expect(services.router.location).toBe('/login');
  // The location names just the top page; the stack shows that no page is left beneath log-in to
  // go back to.
  expect(services.router.stack.map((page) => page.location)).toEqual(['/login']);
});
