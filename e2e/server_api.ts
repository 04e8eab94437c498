import { expect } from 'vitest';
import { baseURL } from './browser';

/** One call to the sample server's API, as a test makes it outside the app; never throws on a status. */
export async function api(path: string, init: { method?: string; token?: string; json?: unknown } = {}) {
  const response = await fetch(`${baseURL()}/api/${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.json !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
  });
  return { status: response.status, body: await response.json().catch(() => null) };
}

/** A POST that must succeed (the server's test hooks among them). */
export async function postOk(path: string, json: unknown): Promise<void> {
  const { status } = await api(path, { method: 'POST', json });
  expect(status >= 200 && status < 300).toBe(true);
}
