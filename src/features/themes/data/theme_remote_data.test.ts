/*
 * Pins how theme requests are shared between callers. A fake client holds each request open until
 * the test answers or rejects it, so two calls can overlap for certain.
 */
import { describe, expect, it } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { ThemeRemoteDataImpl } from './theme_remote_data';

/** A client whose answers come only when told, counting what it was asked. */
function heldClient() {
  const asked: string[] = [];
  const pending: Array<{ resolve: (data: unknown) => void; reject: (e: unknown) => void }> = [];
  const fake = {
    get(path: string, options: { queryParams?: Record<string, unknown> } = {}) {
      // Noted as soon as get is called, so a test can count requests before answering any.
      asked.push(`${path} ${String(options.queryParams?.locale)}`);
      return new Promise((resolve, reject) => {
        // Wraps the data in a response object, since the code under test reads the list from its
        // data property.
        pending.push({ resolve: (data) => resolve({ status: 200, data }), reject });
      });
    },
  } as unknown as AppClient;
  return { fake, asked, pending };
}

describe('ThemeRemoteDataImpl', () => {
  it('asks once for a language asked for again while on its way; each asker gets its own list', async () => {
    const { fake, asked, pending } = heldClient();
    const data = new ThemeRemoteDataImpl(() => fake);
    const first = data.getThemes('en_US');
    const second = data.getThemes('en_US');
    const other = data.getThemes('zh_CN');
    expect(asked).toEqual(['themes en_US', 'themes zh_CN']);
    // Entries follow requests, not callers: number 0 serves both en_US callers and number 1 the
    // zh_CN one.
    pending[0].resolve([{ _id: 't1', value: 'food' }]);
    pending[1].resolve([]);
    const [a, b] = await Promise.all([first, second, other]);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Once answered, the next ask goes out again.
    void data.getThemes('en_US');
    // The finished request was forgotten before its callers resumed, so this makes the third
    // request.
    expect(asked).toHaveLength(3);
  });

  it('fails every asker of a failed request, and asks again afterwards', async () => {
    const { fake, asked, pending } = heldClient();
    const data = new ThemeRemoteDataImpl(() => fake);
    const first = data.getThemes('en_US');
    const second = data.getThemes('en_US');
    pending[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    void data.getThemes('en_US').catch(() => undefined);
    expect(asked).toEqual(['themes en_US', 'themes en_US']);
  });
});
