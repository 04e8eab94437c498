/*
 * Checks the app's HTTP client end to end: headers, downloads, failures, logging, sharing of GETs
 * and calls to other services. Each test gets a fresh harness in `h`, drives its client, then
 * reads back what was sent, logged and reported. One extra local server, started once and shared
 * by the tests, plays a host outside the API, and its header list keeps growing from test to test.
 * The sharing tests also wrap the transport's adapter, so that a second call can arrive while the
 * first is still unanswered.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClientHarness, failureOf, startClientHarness } from '../../testing/client_harness';
import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../constants/messages';
import { ServerException } from '../exceptions/server_exception';
import { AppFileSystem } from '../storage/app_file_system';
import { MemoryFileSystem } from '../storage/memory_file_system';
import { sharedTransport } from './app_client';

let h: ClientHarness;

// `h` is reassigned here, so helpers and table rows must read it when they run; a value taken at
// collection time would be undefined.
beforeEach(async () => {
  h = await startClientHarness();
});

afterEach(async () => {
  await h.close();
});

/** Another host: answers an HTML 404 page and records the headers it was sent. */
let other: { url: string; headers: http.IncomingHttpHeaders[]; close(): Promise<void> };

beforeAll(async () => {
  const headers: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Content-Type',
    };
    // The preflight is answered before the recording below, so `headers` holds one item for each
    // real request and the counts in the tests stay exact.
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    headers.push(req.headers);
    // The match is by prefix, so `/file`, `/file.txt` and `/file?access_token=...` all get the 200
    // text; `/page` and `/missing` fall through to the HTML 404.
    if (req.url?.startsWith('/file'))
      return res.writeHead(200, { ...cors, 'Content-Type': 'text/plain' }).end('file body');
    res.writeHead(404, { ...cors, 'Content-Type': 'text/html' }).end('<html><body>Not here</body></html>');
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so
  // `address()` must come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  other = {
    url: `http://127.0.0.1:${port}`,
    headers,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
});

afterAll(async () => {
  await other.close();
});

describe('AppClient headers', () => {
  it('sends the language and no Authorization without a token, and the bearer token with one', async () => {
    await h.client.get('app/ping');
    expect(h.sent.at(-1)?.headers.get('Accept-Language')).toBe('en_US');
    expect(h.sent.at(-1)?.headers.has('Authorization')).toBe(false);

    const { token } = await h.signIn();
    const answer = await h.client.get<{ username: string; password?: string }>('profile');
    expect(answer.data.username).toBe('mira_walks');
    expect(answer.data).not.toHaveProperty('password');
    expect(h.sent.at(-1)?.headers.get('Authorization')).toBe(`Bearer ${token}`);
  });

  it('never sends the token or the app headers to another host', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    await h.signIn();
    await h.client.download(`${other.url}/file.txt`, 'temp/file.txt');
    // `/page` is answered with a 404, so this call has to fail; the test only needs the headers it
    // left behind.
    await failureOf(h.client.get(`${other.url}/page`));
    // One download and one GET make two. The list is not emptied between tests, so this exact
    // count also needs that no earlier test has called this server.
    expect(other.headers).toHaveLength(2);
    for (const sent of other.headers) {
      expect(sent.authorization).toBeUndefined();
      // Only the app's own value is ruled out; a language header with some other value may still
      // be present.
      expect(sent['accept-language']).not.toBe('en_US');
    }
    expect(await AppFileSystem.instance.readText('temp/file.txt')).toBe('file body');
  });

  it('downloads an API path into a file with the token', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    const { token } = await h.signIn();
    const answer = await h.client.download('profile', 'documents/profile.json');
    expect(answer.status).toBe(200);
    expect(h.sent.at(-1)?.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(JSON.parse(await AppFileSystem.instance.readText('documents/profile.json')).id).toBe('u1');
  });
});

describe('AppClient failures', () => {
  it('sends nothing while offline for POST, PATCH, DELETE and download', async () => {
    h.setOnline(false);
    // The calls are wrapped in functions so that each one starts, and is seen to fail, on its own
    // turn in the loop.
    const calls = [
      () => h.client.post('auth/login', { body: { username: 'mira_walks', password: 'x' } }),
      () => h.client.patch('profile', { body: { bio: 'x' } }),
      () => h.client.delete('profile', { body: { reason: 'x' } }),
      () => h.client.download('profile', 'temp/p.json'),
    ];
    for (const call of calls) {
      const failure = await failureOf(call());
      expect(failure.message).toBe(NO_NETWORK_MESSAGE);
      // No server answered, so there is a message but no error code.
      expect(failure.code).toBeUndefined();
    }
    expect(h.sent).toHaveLength(0);
  });

  it('sends a GET while offline and fails with the no-network message when nothing is stored', async () => {
    h.setOnline(false);
    const failure = await failureOf(h.client.get('auth/refresh'));
    expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    // Unlike the four calls in the test above, a GET still reaches the transport while offline,
    // hence one recorded request instead of none.
    expect(h.sent).toHaveLength(1);
  });

  it('maps a wrong password on "auth/login" to the server message, without a refresh', async () => {
    const failure = await failureOf(
      h.client.post('auth/login', { body: { username: 'mira_walks', password: 'wrong' } }),
    );
    expect(failure.code).toBe('WRONG_PASSWORD');
    expect(failure.message).toBe('The password is not correct');
    expect(h.logs.some((l) => l.message.startsWith('refresh Token Success'))).toBe(false);
  });

  it('gives callers a ServerException for a 401 the refresh step passed on', async () => {
    // Nobody has signed in here, so the request carries no token and is refused.
    const failure = await failureOf(h.client.get('profile'));
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.code).toBe('UNAUTHORIZED');
  });

  it('turns an HTML error page into the generic failure', async () => {
    const failure = await failureOf(h.client.get(`${other.url}/missing`));
    expect(failure.code).toBeUndefined();
    expect(failure.message).toBe(GENERIC_ERROR_MESSAGE);
  });

  it('records each failed request with a masked crash text naming it', async () => {
    const { token } = await h.signIn();
    // Makes the server fail the next `app/ping` with this status and code, and `BOOM` must come
    // through to the caller's failure unchanged.
    await h.testHook('fail-next', { path: 'app/ping', status: 500, code: 'BOOM' });
    const failure = await failureOf(h.client.get('app/ping', { queryParams: { a: 1 } }));
    expect(failure.code).toBe('BOOM');
    const report = h.crashes.reports.at(-1);
    expect(report?.reason).toBe(
      `[GET]\n url: ${h.api}app/ping \n queryParams: {a: 1}\n headers: {Accept-Language: en_US, Authorization: ***}`,
    );
    // All the reports are turned into one text, so a token leaking through any serialised field
    // would be found, not only one in `reason`.
    expect(JSON.stringify(h.crashes.reports)).not.toContain(token);
  });

  it('logs requests with the exact lines and masks passwords and tokens', async () => {
    await h.client.post('auth/login', { body: { username: 'mira_walks', password: 'walking-tours-1' } });
    const lines = h.logs.map((l) => l.message);
    // `contentType: null` is what the log shows when the caller passes none, and no Authorization
    // appears because the login is sent without a token.
    expect(lines).toContain(
      `[POST]\nurl: ${h.api}auth/login \nbody: {username: mira_walks, password: ***}\ncontentType: null\nheader: {Accept-Language: en_US}`,
    );
    const response = lines.find((l) => l.startsWith('Post Response: '));
    expect(response).toMatch(/^Post Response: \{token: \*\*\*, refresh: \*\*\*, user: \{id: u1/);
    expect(lines.join('\n')).not.toContain('walking-tours-1');
  });

  // With no content type given, PATCH and DELETE go out form-encoded while POST goes out as JSON
  // with a charset; an explicit type replaces the default.
  it.each([
    [
      'patch without a content type',
      () => h.client.patch('profile', { body: { bio: 'x' } }),
      'application/x-www-form-urlencoded',
    ],
    [
      'delete without a content type',
      () => h.client.delete('profile', { body: { reason: 'x' } }),
      'application/x-www-form-urlencoded',
    ],
    [
      'patch with JSON',
      () => h.client.patch('profile', { body: { bio: 'x' }, contentType: 'application/json' }),
      'application/json',
    ],
    [
      'post',
      () => h.client.post('auth/login', { body: { username: 'x', password: 'y' } }),
      'application/json; charset=utf-8',
    ],
  ])('sends %s with its content type', async (_name, call, contentType) => {
    // The outcome does not matter, as the calls run without a sign-in or with a made-up login;
    // only the request that went out is examined.
    await call().catch(() => undefined);
    // A refused call may bring a token refresh with it, so requests to that path are skipped to
    // find the one under test.
    expect(h.sent.find((c) => c.url !== 'auth/refresh')?.headers.getContentType()).toBe(contentType);
  });
});

describe('AppClient GETs asked again while on their way', () => {
  // The path is compared without its query, so `themes` asked for `en_US` and then for `zh_CN`
  // counts as 2.
  const sentTo = (path: string) => h.sent.filter((c) => c.url === path).length;
  /** Holds every request in the transport until `open` is called, so the next asker comes while it waits. */
  function holdRequests(): { open(): void; sent(n: number): Promise<void> } {
    const transport = sharedTransport();
    const adapter = transport.defaults.adapter as AxiosAdapter;
    // The promise runs its callback at once, so `open` is set before this function returns; the
    // `!` tells the compiler so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    transport.defaults.adapter = async (config) => {
      const answer = adapter(config);
      // Nobody waits on `answer` while the gate is shut, so an early failure would be reported as
      // an unhandled rejection. This handler prevents that, and the caller still gets the failure
      // from the `return` below.
      answer.catch(() => undefined);
      await gate;
      return answer;
    };
    return { open, sent: (n) => vi.waitFor(() => expect(h.sent.length).toBeGreaterThanOrEqual(n)) };
  }

  it('sends one request and gives each asker its own copy of the answer', async () => {
    // Both calls start in the same turn, so the second comes while the first is on its way and no
    // gate is needed.
    const [a, b] = await Promise.all([
      h.client.get<unknown[]>('themes', { queryParams: { locale: 'en_US' } }),
      h.client.get<unknown[]>('themes', { queryParams: { locale: 'en_US' } }),
    ]);
    expect(sentTo('themes')).toBe(1);
    expect(b.data).toEqual(a.data);
    // Emptying the first asker's array would empty the second's too if both held the same object.
    (a.data as unknown[]).length = 0;
    expect((b.data as unknown[]).length).toBeGreaterThan(0);
  });

  it.each([
    ['another query', () => ({ locale: 'zh_CN' })],
    [
      'another language header',
      () => {
        h.client.setLocaleHeader('zh_TW');
        return { locale: 'en_US' };
      },
    ],
    [
      'a cache clear between them (a user change)',
      () => {
        // The clear is not awaited, so the second GET is asked in the same turn: calling it must
        // be enough to end the sharing.
        void h.client.clearCache();
        return { locale: 'en_US' };
      },
    ],
  ])('sends again for %s', async (_case, next) => {
    const held = holdRequests();
    const first = h.client.get('themes', { queryParams: { locale: 'en_US' } });
    await held.sent(1);
    // `next()` runs before the GET is made, so a changed header or a clear takes effect between
    // the two requests.
    const second = h.client.get('themes', { queryParams: next() });
    await held.sent(2);
    held.open();
    await Promise.all([first, second]);
    expect(sentTo('themes')).toBe(2);
  });

  it('sends again for a GET asked after a write, which the one on its way may not show', async () => {
    await h.signIn();
    const held = holdRequests();
    const first = h.client.get('profile');
    await held.sent(1);
    // The write is left unanswered behind the gate, so the second GET must be sent anew because a
    // write was started, not because it finished.
    const write = h.client.post('stories/s1/like').catch(() => undefined);
    const second = h.client.get('profile');
    await held.sent(3);
    held.open();
    await Promise.all([first, second, write]);
    expect(sentTo('profile')).toBe(2);
  });

  it('sends again once the answer is in: only requests on their way are shared', async () => {
    await h.client.get('themes', { queryParams: { locale: 'en_US' } });
    await h.client.get('themes', { queryParams: { locale: 'en_US' } });
    expect(sentTo('themes')).toBe(2);
  });

  it('fails every asker of a shared request as it would have failed alone', async () => {
    h.setOnline(false);
    const held = holdRequests();
    const first = failureOf(h.client.get('themes'));
    await held.sent(1);
    // This asker joins the first request and adds nothing to `h.sent`, so its arrival has to be
    // read from the log.
    const second = failureOf(h.client.get('themes'));
    // The second asker has logged its request, and with it reached the send.
    await vi.waitFor(() => expect(h.logs.filter((r) => r.message.startsWith('[GET]'))).toHaveLength(2));
    held.open();
    const failures = await Promise.all([first, second]);
    expect(sentTo('themes')).toBe(1);
    for (const failure of failures) expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    h.setOnline(true);
    // Shows that the shared failure is not kept: the next GET for the same path is sent afresh and
    // succeeds.
    expect((await h.client.get('themes')).status).toBe(200);
  });
});

describe('other services', () => {
  it('gets an absolute URL with a bare transport and logs it with its keys masked', async () => {
    await h.signIn();
    const answer = await h.client.getResponseFromApi<string>(`${other.url}/file?access_token=pk.secret&q=1`);
    expect(answer.data).toBe('file body');
    expect(other.headers.at(-1)?.authorization).toBeUndefined();
    expect(h.logs.map((l) => l.message)).toContain(`HTTP GET\nAPI: ${other.url}/file?access_token=***&q=1\n`);
  });

  it('logs a failure of getResponseFromApi and passes the same failure on', async () => {
    // A plain `catch` keeps the error exactly as thrown, since here it must be the transport's
    // own, with its `response`, and not a ServerException.
    const failure = await h.client.getResponseFromApi(`${other.url}/missing`).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ServerException);
    expect((failure as { response?: { status: number } }).response?.status).toBe(404);
    expect(h.logs.map((l) => l.message)).toContain(
      '[ERROR] [Error] getResponseFromApi: Request failed with status code 404',
    );
  });

  it('checks the connection before getResponseFromApi and downloadFile', async () => {
    h.setOnline(false);
    // Earlier tests have already filled this list, so the test compares lengths instead of
    // expecting zero.
    const before = other.headers.length;
    for (const call of [
      () => h.client.getResponseFromApi(`${other.url}/file`),
      () => h.client.downloadFile(`${other.url}/file`, 'temp/f'),
    ]) {
      expect((await failureOf(call())).message).toBe(NO_NETWORK_MESSAGE);
    }
    expect(other.headers.length).toBe(before);
  });

  it("downloads another service's file into the file system", async () => {
    AppFileSystem.use(new MemoryFileSystem());
    const answer = await h.client.downloadFile(`${other.url}/file.txt`, 'documents/f.txt');
    expect(answer.status).toBe(200);
    expect(await AppFileSystem.instance.readText('documents/f.txt')).toBe('file body');
  });
});
