import { describe, expect, it } from 'vitest';
import { type SecureStore, SessionTokens } from './session_tokens';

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

    values.set('userName', 'mira');
    await SessionTokens.clear(store);
    expect(deleted).toEqual(['token', 'refresh']);
    expect(Object.fromEntries(values)).toEqual({ userName: 'mira' });
  });
});
