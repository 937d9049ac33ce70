/*
 * Checks the bearer token's round trip through an in-memory secure store, and that the wrapper's
 * text form gives away no stored value.
 */
import { InMemorySecureStore } from '@halmorin/platform/testing';
import { SecureStorageApi } from './secure_storage_api';

describe('SecureStorageApi', () => {
  it('reads no token on a fresh install, the written one after writing, none after deleting', async () => {
    const api = new SecureStorageApi(new InMemorySecureStore());
    expect(await api.readBearerToken()).toBeNull();
    await api.writeBearerToken('old');
    await api.writeBearerToken('new');
    expect(await api.readBearerToken()).toBe('new');
    expect(await api.readString('bearer_token')).toBe('new');
    // The second delete finds nothing stored and must still resolve, so callers need not check for
    // a token first.
    await api.deleteBearerToken();
    await api.deleteBearerToken();
    expect(await api.readBearerToken()).toBeNull();
  });

  it('shows no value in its text form', () => {
    expect(String(new SecureStorageApi(new InMemorySecureStore()))).toBe('SecureStorageApi');
  });
});
