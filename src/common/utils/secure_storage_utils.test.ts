import { describe, expect, it } from 'vitest';
import { SecureStorageUtils } from './secure_storage_utils';

let n = 0;
const fresh = () => new SecureStorageUtils(`secure-test-${n++}`);

describe('SecureStorageUtils', () => {
  it('reads back what it stored and nothing for a key never written', async () => {
    const store = fresh();
    expect(await store.readValue('token')).toBeUndefined();
    await store.setValue('token', 'abc.def.ghi');
    await store.setValue('refresh', 'r-1');
    expect(await store.readValue('token')).toBe('abc.def.ghi');
    await store.deleteValue('token');
    expect(await store.readValue('token')).toBeUndefined();
    expect(await store.readValue('refresh')).toBe('r-1');
    await store.deleteAll();
    expect(await store.readValue('refresh')).toBeUndefined();
  });

  it('keeps values only encrypted', async () => {
    const store = fresh();
    await store.setValue('password', 'hunter22-secret');
    const raw = (await store.rawValue('password')) as { data: ArrayBuffer };
    const bytes = new TextDecoder().decode(new Uint8Array(raw.data));
    expect(bytes).not.toContain('hunter22');
  });

  it('two pages starting at once share one key, so neither loses its values', async () => {
    const name = `secure-test-${n++}`;
    const [a, b] = [new SecureStorageUtils(name), new SecureStorageUtils(name)];
    await Promise.all([a.setValue('token', 't-a'), b.setValue('refresh', 'r-b')]);
    const later = new SecureStorageUtils(name);
    expect(await later.readValue('token')).toBe('t-a');
    expect(await later.readValue('refresh')).toBe('r-b');
  });

  it('a value copied to another key does not decrypt there', async () => {
    const store = fresh();
    await store.setValue('token', 't');
    const raw = await store.rawValue('token');
    type RawDb = { put(store: string, value: unknown, key: string): Promise<void> };
    const db = await (store as unknown as { db(): Promise<RawDb> }).db();
    await db.put('values', raw, 'refresh');
    await expect(store.readValue('refresh')).rejects.toThrow();
  });
});
