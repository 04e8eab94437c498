/*
 * Drives the popup sign-in without a real provider: a fake popup, a fake token exchange and fixed
 * random values replace the outside world. Each test starts a sign-in, waits until the popup
 * address is recorded, then posts messages to the window as the provider would. The recorded
 * exchanges show which code, if one, was accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupSignInProvider } from './social_sign_in.web';

const PROVIDER = 'http://idp.test';
/**
 * btoa writes the standard alphabet, so padding is dropped and + and / become - and _, the form
 * used in a JWT.
 */
const base64url = (o: object) =>
  btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The signature is plain text, which works because the provider class reads the claims without
 * verifying them.
 */
const idTokenWith = (claims: object) => `${base64url({ alg: 'RS256' })}.${base64url(claims)}.sig`;

/**
 * tokenNonce goes into the ID token only. The default equals the nonce of the request; another
 * value imitates a token made for a different sign-in.
 */
function setUp(tokenNonce = 'nonce-1') {
  const opened: string[] = [];
  const popup = { closed: false, close: vi.fn() };
  const exchanges: unknown[] = [];
  // signIn draws the state first and the nonce second, so this order has to match.
  const values = ['state-1', 'nonce-1'];
  const provider = new PopupSignInProvider({
    endpoint: () => `${PROVIDER}/api/identity/`,
    appOrigin: () => 'http://app.test',
    openPopup: (url) => {
      opened.push(url);
      return popup;
    },
    randomValue: () => values.shift() ?? 'x',
    fetch: async (_url, init) => {
      exchanges.push(JSON.parse(String(init?.body)));
      return new Response(
        JSON.stringify({ access_token: 'access', id_token: idTokenWith({ nonce: tokenNonce }) }),
      );
    },
  });
  // No messages option is set, so the provider listens on the real window and these events reach
  // it.
  const post = (data: unknown, origin = PROVIDER) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  return { provider, opened, popup, exchanges, post };
}

const answer = (fields: object) => ({
  type: 'tavorin-identity',
  state: 'state-1',
  nonce: 'nonce-1',
  ...fields,
});

afterEach(() => vi.useRealTimers());

describe('PopupSignInProvider', () => {
  it('opens the picker with the client id, state, nonce and app origin, then exchanges the code', async () => {
    const { provider, opened, exchanges, post } = setUp();
    const result = provider.signIn('tavorin-sample-app');
    // signIn runs without a pause from opening the popup to adding its message listener, so once
    // it has returned its promise a posted message is heard.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(`${PROVIDER}/api/identity/authorize`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'tavorin-sample-app',
      state: 'state-1',
      nonce: 'nonce-1',
      origin: 'http://app.test',
    });
    post(answer({ code: 'one-time' }));
    const tokens = await result;
    expect(tokens?.accessToken).toBe('access');
    expect(exchanges).toEqual([{ code: 'one-time', client_id: 'tavorin-sample-app' }]);
    expect(await provider.isSignedIn()).toBe(true);
  });

  // Each row breaks one condition. The bad message goes first and a good one follows, so the
  // sign-in must still be waiting and exchange only 'good'.
  it.each([
    ['another origin', answer({ code: 'evil' }), 'http://evil.test'],
    ['another state', { ...answer({ code: 'evil' }), state: 'other' }, PROVIDER],
    ['another nonce', { ...answer({ code: 'evil' }), nonce: 'other' }, PROVIDER],
    ['another kind of message', { code: 'evil' }, PROVIDER],
  ])('ignores a message of %s', async (_name, data, origin) => {
    const { provider, exchanges, post, opened } = setUp();
    const result = provider.signIn('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    post(data, origin);
    post(answer({ code: 'good' }));
    await result;
    expect(exchanges).toEqual([{ code: 'good', client_id: 'c' }]);
  });

  it('answers nothing when the user cancels or closes the window', async () => {
    const first = setUp();
    const cancelled = first.provider.signIn('c');
    await vi.waitFor(() => expect(first.opened).toHaveLength(1));
    first.post(answer({ error: 'cancelled' }));
    expect(await cancelled).toBeUndefined();

    // Installed before signIn so that its interval runs on the fake clock.
    vi.useFakeTimers();
    const second = setUp();
    const closed = second.provider.signIn('c');
    await vi.waitFor(() => expect(second.opened).toHaveLength(1));
    second.popup.closed = true;
    // The window is checked every 400 ms: the check at 400 notices it is closed and the one at 800
    // gives up, so 1000 ms covers both.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await closed).toBeUndefined();
    expect(second.exchanges).toEqual([]);
  });

  it('refuses an ID token of another request, a blocked window and a missing client id', async () => {
    // The message itself carries the right nonce, so the code is exchanged; the mismatch is found
    // afterwards in the ID token.
    const { provider, post, opened } = setUp('someone-elses-nonce');
    const result = provider.signIn('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    post(answer({ code: 'x' }));
    await expect(result).rejects.toThrow('another request');

    const blocked = new PopupSignInProvider({ endpoint: () => `${PROVIDER}/`, openPopup: () => null });
    await expect(blocked.signIn('c')).rejects.toThrow('could not be opened');
    // The client id is checked before the popup is opened, so this error wins although the window
    // is blocked too.
    await expect(blocked.signIn('')).rejects.toThrow('client id');
  });
});
