/*
 * Starts a server for tests and returns a caller bound to its address. The caller turns `json` and
 * `token` into a body and headers, then decodes the answer by its content type. Whoever starts the
 * server owns it and has to close it.
 */
import { listen, type RunningServer } from '../listen';

/**
 * `body` is parsed JSON, a `Uint8Array` for other content types, or undefined when the answer is
 * empty.
 */
export interface ApiAnswer {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers freely
  body: any;
}

/**
 * `path` is appended to "/api/", so it has no leading slash. When both are given, `json` wins over
 * `body`.
 */
export type ApiCall = (
  path: string,
  init?: RequestInit & { json?: unknown; token?: string },
) => Promise<ApiAnswer>;

/** A sample server on a free port and a small JSON caller for its API. */
export async function startApiServer(
  options: { testHooks?: boolean } = {},
): Promise<{ server: RunningServer; call: ApiCall; tokenFor: (userId: string) => Promise<string> }> {
  const server = await listen({ port: 0, testHooks: options.testHooks ?? false });
  const api = `${server.url}/api/`;
  const call: ApiCall = async (path, init = {}) => {
    const headers = new Headers(init.headers);
    // Comparing with undefined lets null, false and 0 be sent as JSON.
    if (init.json !== undefined) headers.set('Content-Type', 'application/json');
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    const response = await fetch(`${api}${path}`, {
      ...init,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
    const type = response.headers.get('Content-Type') ?? '';
    if (!type.includes('json')) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body: bytes.length ? bytes : undefined };
    }
    // Read as text first, because `response.json()` throws on an empty body.
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
  };
  // Signing without a session id starts a new sign-in, so the token counts as live until that
  // sign-in is ended.
  const tokenFor = (userId: string) => server.ctx.tokens.sign(userId, 'access');
  return { server, call, tokenFor };
}
