/*
 * Acts as a small sign-in provider. A popup lists the sample accounts, a click trades the chosen
 * one for a code, and the code is exchanged for tokens in a separate call. The popup itself never
 * holds tokens: it posts the code, or an error, to the window that opened it. One provider object
 * issues and redeems the codes, so both steps must reach the same one.
 */
import type { Context } from 'hono';
import { fail, type RouteModule } from '../context';
import { identityAccounts } from '../data/seed/identity_accounts';
import { identityOf, registeredOrigins } from '../identity/sample_identity';
import { escapeHtml, popupPage, scriptJson } from './popup_page';

// State and nonce are the app's random values: plain URL-safe text of a sensible length.
const RANDOM_VALUE = /^[A-Za-z0-9_-]{16,128}$/;

function page(c: Context, status: number, body: string, script?: string) {
  return popupPage(c, status, {
    title: 'Sample identity',
    style: 'button{text-align:left}button.cancel{text-align:center;color:#555}small{color:#666}',
    body,
    script,
  });
}

/**
 * Takes form and JSON bodies alike. Malformed JSON, null or an array such as `[1]` becomes an
 * empty object, so the handlers can read fields without throwing and refuse the request
 * themselves.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()));
  }
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The sample identity provider: the account picker, its one-time codes, the tokens and the keys. */
export const registerIdentityRoutes: RouteModule = (api, ctx) => {
  const provider = identityOf(ctx);

  api.get('/identity/authorize', (c) => {
    const clientId = c.req.query('client_id') ?? '';
    const state = c.req.query('state') ?? '';
    const nonce = c.req.query('nonce') ?? '';
    const origin = c.req.query('origin') ?? '';
    // The first failing check decides the message: the app, then its address, then the random
    // values. The origin must match a registered one exactly, as the page later uses it as the
    // target of its message.
    const problem =
      clientId !== provider.clientId
        ? 'This app is not registered with the provider.'
        : !registeredOrigins(ctx).includes(origin)
          ? 'This address is not registered for the app.'
          : !RANDOM_VALUE.test(state) || !RANDOM_VALUE.test(nonce)
            ? 'The sign-in request is incomplete.'
            : undefined;
    // Nothing is handed over to an unknown app or address.
    if (problem) return page(c, 400, `<h1>Sign-in failed</h1><p>${escapeHtml(problem)}</p>`);
    // `data-account` is the position in `identityAccounts`, and the code call looks the account up
    // in the same list by that number.
    const accounts = identityAccounts
      .map(
        (a, i) =>
          `<button type="button" data-account="${i}">${escapeHtml(`${a.givenName} ${a.familyName}`)}<br><small>${escapeHtml(a.email)}</small></button>`,
      )
      .join('');
    const body = `<h1>Choose an account</h1><p><small>to continue to Tavorin</small></p>${accounts}<button type="button" class="cancel" data-cancel>Cancel</button>`;
    // Only the `request` line is filled in by the server. The browser delivers the message only if
    // the opener is at `request.origin`, and state and nonce go back with it so the opener can
    // match the answer to its request. `fetch('code')` is relative, so it resolves beside
    // `authorize` under any path prefix.
    const script = `
const request = ${scriptJson({ clientId, state, nonce, origin })};
const answer = (fields) => {
  if (window.opener) window.opener.postMessage({ type: 'tavorin-identity', state: request.state, nonce: request.nonce, ...fields }, request.origin);
  window.close();
};
for (const button of document.querySelectorAll('[data-account]')) {
  button.addEventListener('click', async () => {
    const response = await fetch('code', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: request.clientId, nonce: request.nonce, account: Number(button.dataset.account) }) });
    if (!response.ok) return answer({ error: 'failed' });
    answer({ code: (await response.json()).code });
  });
}
document.querySelector('[data-cancel]').addEventListener('click', () => answer({ error: 'cancelled' }));
`;
    return page(c, 200, body, script);
  });

  api.post('/identity/code', async (c) => {
    const body = await readBody(c);
    const clientId = text(body.client_id);
    const nonce = text(body.nonce);
    // A position outside the list, a negative one or a fraction finds no account and ends in the
    // 400 below.
    const account = typeof body.account === 'number' ? identityAccounts[body.account] : undefined;
    if (clientId !== provider.clientId || !RANDOM_VALUE.test(nonce) || !account)
      return fail(c, 400, 'invalid_request', 'Unknown client, nonce or account');
    return c.json({ code: provider.issueCode(clientId, nonce, account) });
  });

  api.post('/identity/token', async (c) => {
    const body = await readBody(c);
    const tokens = await provider.exchange(text(body.code), text(body.client_id));
    if (!tokens) return c.json({ error: 'invalid_grant' }, 400);
    // Set only once the exchange has succeeded, to keep the tokens out of caches.
    c.header('Cache-Control', 'no-store');
    return c.json({
      access_token: tokens.accessToken,
      id_token: tokens.idToken,
      token_type: 'Bearer',
      expires_in: 600,
    });
  });

  // A list even for a single key, the shape of a JSON Web Key Set.
  api.get('/identity/keys', async (c) => c.json({ keys: [await provider.publicJwk()] }));
};
