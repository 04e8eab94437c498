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

  /** Both tokens of a sign-in, written at once. */
  async write(tokens: { token: string; refresh: string }, store: Writes = secure()): Promise<void> {
    await Promise.all([
      store.setValue(SecureKeys.token, tokens.token),
      store.setValue(SecureKeys.refresh, tokens.refresh),
    ]);
  },

  /** Forgets the access token, then the refresh token. */
  async clear(store: Deletes = secure()): Promise<void> {
    await store.deleteValue(SecureKeys.token);
    await store.deleteValue(SecureKeys.refresh);
  },
};
