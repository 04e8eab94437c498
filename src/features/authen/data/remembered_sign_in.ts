import type { SecureStore } from '../../../common/network/session_tokens';
import { SecureKeys, SecureStorageUtils } from '../../../common/utils/secure_storage_utils';

const secure = (): SecureStore => SecureStorageUtils.instance;

/**
 * The sign-in that "remember next time" keeps on the device (encrypted): the user name or
 * e-mail and the password, together or not at all.
 */
export const RememberedSignIn = {
  async read(
    store: Pick<SecureStore, 'readValue'> = secure(),
  ): Promise<{ username: string; password: string } | undefined> {
    const [username, password] = await Promise.all([
      store.readValue(SecureKeys.userName),
      store.readValue(SecureKeys.password),
    ]);
    return username !== undefined && password !== undefined ? { username, password } : undefined;
  },

  async save(
    username: string,
    password: string,
    store: Pick<SecureStore, 'setValue'> = secure(),
  ): Promise<void> {
    await Promise.all([
      store.setValue(SecureKeys.userName, username),
      store.setValue(SecureKeys.password, password),
    ]);
  },

  async clear(store: Pick<SecureStore, 'deleteValue'> = secure()): Promise<void> {
    await Promise.all([store.deleteValue(SecureKeys.userName), store.deleteValue(SecureKeys.password)]);
  },

  /** After a password change: a remembered sign-in keeps working; none is made where there was none. */
  async replacePassword(
    password: string,
    store: Pick<SecureStore, 'readValue' | 'setValue'> = secure(),
  ): Promise<void> {
    if (!(await RememberedSignIn.read(store))) return;
    await store.setValue(SecureKeys.password, password);
  },
};
