/*
 * Drives the token functions and the interceptor's request step against small hand-made stores.
 * The first test follows one pair of tokens through write, renewal and removal. The second holds a
 * read open, forgets the tokens and then lets the read finish, so the generation check decides
 * whether the header takes the value. The generation counter is shared by the whole module but
 * compared for equality alone, so its starting value does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppHeader } from './app_header';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';
import { type SecureStore, SessionTokens } from './session_tokens';

/**
 * The map and the deletion list are handed out beside the store, so a test can check the raw keys
 * and the order of removal.
 */
function memoryStore() {
  const values = new Map<string, string>();
  const deleted: string[] = [];
  const store: SecureStore = {
    readValue: async (key) => values.get(key),
    setValue: async (key, value) => void values.set(key, value),
    deleteValue: async (key) => {
      deleted.push(key);
      values.delete(key);
    },
  };
  return { store, values, deleted };
}

describe('SessionTokens', () => {
  it('keeps the tokens under "token" and "refresh", renews only the access token, and forgets both', async () => {
    const { store, values, deleted } = memoryStore();
    await SessionTokens.write({ token: 'a1', refresh: 'r1' }, store);
    expect(Object.fromEntries(values)).toEqual({ token: 'a1', refresh: 'r1' });

    await SessionTokens.writeAccess('a2', store);
    expect([await SessionTokens.readAccess(store), await SessionTokens.readRefresh(store)]).toEqual([
      'a2',
      'r1',
    ]);

    // An unrelated key shows that clear removes its own two keys and does not empty the store.
    values.set('userName', 'mira');
    await SessionTokens.clear(store);
    expect(deleted).toEqual(['token', 'refresh']);
    expect(Object.fromEntries(values)).toEqual({ userName: 'mira' });
  });
});

describe('a token read that began before the tokens were forgotten', () => {
  it('does not put the forgotten token back into the header', async () => {
    const header = new AppHeader('en_US');
    // Each read replaces this function, so calling it answers the latest read.
    let release!: (token: string) => void;
    const slowStore: SecureStore = {
      readValue: () => new Promise((resolve) => (release = resolve)),
      setValue: async () => {},
      deleteValue: async () => {},
    };
    const interceptor = new RefreshTokenInterceptor({
      header,
      transport: {} as never,
      apiEndpoint: () => 'http://api.test/',
      secure: () => slowStore,
      prefs: () => ({ getBool: async () => false }),
      headersFor: () => header.toJson(),
      encodeBody: async (body) => body,
      onTokensDeleted: async () => {},
    });
    interceptor.onRequest({ headers: {} } as never);
    // Signed out while the read was still running.
    SessionTokens.forgetInMemory();
    // The generation has moved on by one since this read began, so its answer is dropped.
    release('dead-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(header.token).toBeUndefined();
    // A read after that finds what is stored now.
    interceptor.onRequest({ headers: {} } as never);
    release('live-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(header.token).toBe('live-token');
  });
});
