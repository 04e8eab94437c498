import { type IDBPDatabase, openDB } from 'idb';

export const SecureKeys = {
  token: 'token',
  refresh: 'refresh',
  userName: 'userName',
  password: 'password',
} as const;

const DB_NAME = 'tavorin-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The encrypted key-value store for tokens and the remembered sign-in. Values are kept
 * only as AES-GCM ciphertext; the key is non-extractable and lives in IndexedDB, so
 * script can use it in this origin but never read it out.
 */
export class SecureStorageUtils {
  private static _instance: SecureStorageUtils | undefined;

  static get instance(): SecureStorageUtils {
    if (!SecureStorageUtils._instance) SecureStorageUtils._instance = new SecureStorageUtils();
    return SecureStorageUtils._instance;
  }

  private _db: Promise<IDBPDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(private readonly _dbName: string = DB_NAME) {}

  private db(): Promise<IDBPDatabase> {
    if (!this._db) {
      this._db = openDB(this._dbName, 1, {
        upgrade(db) {
          db.createObjectStore(KEY_STORE);
          db.createObjectStore(VALUE_STORE);
        },
      });
    }
    return this._db;
  }

  private key(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = (async () => {
        const db = await this.db();
        const existing = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
        if (existing) return existing;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Another page may have stored its key meanwhile: keep the first one, in one
        // transaction, or the values sealed with the other key could never be read again.
        const tx = db.transaction(KEY_STORE, 'readwrite');
        const stored = (await tx.store.get(KEY_ID)) as CryptoKey | undefined;
        if (!stored) await tx.store.put(key, KEY_ID);
        await tx.done;
        return stored ?? key;
      })();
      this._key.catch(() => {
        this._key = undefined;
      });
    }
    return this._key;
  }

  async readValue(key: string): Promise<string | undefined> {
    const db = await this.db();
    const sealed = (await db.get(VALUE_STORE, key)) as Sealed | undefined;
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setValue(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await db.put(VALUE_STORE, { iv, data } satisfies Sealed, key);
  }

  async deleteValue(key: string): Promise<void> {
    const db = await this.db();
    await db.delete(VALUE_STORE, key);
  }

  async deleteAll(): Promise<void> {
    const db = await this.db();
    await db.clear(VALUE_STORE);
  }

  /** Tests read the raw stored form to prove nothing is kept in the clear. */
  async rawValue(key: string): Promise<unknown> {
    const db = await this.db();
    return db.get(VALUE_STORE, key);
  }
}
