/*
 * Checks that a sign-up answered without a body still ends in success and keeps the typed address.
 */
import { LoadingSuccess } from '../../bloc/loading_state';
import { SignUpCubit } from '../../bloc/account/sign_up_cubit';
import { signedUpAddress } from './signup_page';

describe('SignUpCubit', () => {
  it('an answer without a body still succeeds, for the address that was typed', async () => {
    const cubit = new SignUpCubit({ createUser: async () => undefined });
    await cubit.createUser('typed@example.org', 'Secret-pass-9');
    expect(cubit.state).toBeInstanceOf(LoadingSuccess);
    // With `user` undefined, `result.user?.email` is undefined too, so `signedUpAddress` falls
    // back to `result.email`.
    const result = (cubit.state as LoadingSuccess<{ email: string; user: undefined }>).data;
    expect(signedUpAddress(result)).toBe('typed@example.org');
    await cubit.close();
  });
});
