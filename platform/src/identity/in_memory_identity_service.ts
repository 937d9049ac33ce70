import {
  identityCancelled,
  type IdentityProvider,
  type IdentityService,
  type IdentitySignInResult,
} from './identity';

/**
 * An identity service that answers what it was told to: for tests and tools.
 * Without a prepared answer a sign-in is cancelled.
 */
export class InMemoryIdentityService implements IdentityService {
  private readonly answers: Record<IdentityProvider, IdentitySignInResult[]> = { google: [], apple: [] };
  signedIn: IdentityProvider | null = null;
  signOutCount = 0;

  /** The next sign-in with the result's provider answers with it. */
  answerNext(result: IdentitySignInResult): void {
    this.answers[result.provider].push(result);
  }

  signInWithGoogle(): Promise<IdentitySignInResult> {
    return this.signIn('google');
  }

  signInWithApple(): Promise<IdentitySignInResult> {
    return this.signIn('apple');
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    this.signedIn = null;
  }

  close(): void {}

  private async signIn(provider: IdentityProvider): Promise<IdentitySignInResult> {
    const result = this.answers[provider].shift() ?? identityCancelled(provider);
    if (result.kind === 'success') this.signedIn = provider;
    return result;
  }
}
