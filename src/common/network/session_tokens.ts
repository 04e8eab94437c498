import { SecureKeys, SecureStorageUtils } from '../utils/secure_storage_utils';

/** The part of the secure store the session tokens need; tests give one of their own. */
export interface SecureStore {
  readValue(key: string): Promise<string | undefined>;
  setValue(key: string, value: string): Promise<void>;
  deleteValue(key: string): Promise<void>;
}

type Reads = Pick<SecureStore, 'readValue'>;
type Writes = Pick<SecureStore, 'setValue'>;
type Deletes = Pick<SecureStore, 'deleteValue'>;

const secure = (): SecureStore => SecureStorageUtils.instance;

const clearedListeners = new Set<() => void>();
let generation = 0;

/** The access and refresh tokens of who is signed in: the only code that knows their keys. */
export const SessionTokens = {
  readAccess(store: Reads = secure()): Promise<string | undefined> {
    return store.readValue(SecureKeys.token);
  },

  readRefresh(store: Reads = secure()): Promise<string | undefined> {
    return store.readValue(SecureKeys.refresh);
  },

  /** A refresh renews only the access token. */
  writeAccess(token: string, store: Writes = secure()): Promise<void> {
    return store.setValue(SecureKeys.token, token);
  },

  /**
   * Changes whenever the tokens are written or forgotten: a read or a refresh that began
   * before must not put its token back afterwards.
   */
  get generation(): number {
    return generation;
  },

  /** Runs a listener at once whenever the tokens are forgotten (the client drops its copy). */
  onCleared(listener: () => void): () => void {
    clearedListeners.add(listener);
    return () => {
      clearedListeners.delete(listener);
    };
  },

  /**
   * Forgets the tokens held in memory, before the stored ones go: from now on no request
   * carries them, even one sent while the store is still being emptied.
   */
  forgetInMemory(): void {
    generation += 1;
    for (const listener of clearedListeners) listener();
  },

  /** Both tokens of a sign-in, written at once. */
  async write(tokens: { token: string; refresh: string }, store: Writes = secure()): Promise<void> {
    generation += 1;
    await Promise.all([
      store.setValue(SecureKeys.token, tokens.token),
      store.setValue(SecureKeys.refresh, tokens.refresh),
    ]);
  },

  /** Forgets the tokens in memory, then the stored access token, then the refresh token. */
  async clear(store: Deletes = secure()): Promise<void> {
    SessionTokens.forgetInMemory();
    await store.deleteValue(SecureKeys.token);
    await store.deleteValue(SecureKeys.refresh);
  },
};
