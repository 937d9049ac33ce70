import { maskCredentials, maskSecretsInText } from './secret_masking';

describe('secret masking', () => {
  it.each([
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.payload.sig', 'Authorization: <hidden>'],
    ['a basic credential', 'header Basic aGFsbW9yaW4tYXBwOnNlY3JldA==', 'header Basic <hidden>'],
    [
      'a token query parameter',
      'GET /reset-password?token=abc123&email=x',
      'GET /reset-password?token=<hidden>&email=x',
    ],
    [
      'a named password',
      'LoginInput(email: a@b.c, password: hunter22)',
      'LoginInput(email: a@b.c, password: <hidden>)',
    ],
    ['a JSON token', '{"bearer_token":"xyz","name":"n"}', '{"bearer_token":<hidden>,"name":"n"}'],
    [
      'a named password that is a text form of its own',
      'LoginState(password: Password.dirty(value: hunter22, isPure: false), status: initial)',
      'LoginState(password: <hidden>, status: initial)',
    ],
    ['a masked value stays', 'bearerAuthToken: <hidden>', 'bearerAuthToken: <hidden>'],
    [
      'plain text stays',
      'Change { currentState: LoadingInitial() }',
      'Change { currentState: LoadingInitial() }',
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('hides only fixed-form credentials in crash-report texts', () => {
    expect(maskCredentials('token expired for /login?token=abc, Bearer abcdefghij')).toBe(
      'token expired for /login?token=<hidden>, Bearer <hidden>',
    );
  });
});
