/*
 * Runs the HTTP client against a test server and follows a rejected request through token refresh,
 * re-send or the end of the sign-in. Before each case a new client harness and app shell are
 * started, and the shell's hooks are installed in `SessionExpiry`, which is global and must be
 * cleared afterwards. Cases make the server fail through test hooks or short token lifetimes, then
 * judge the outcome by stored tokens, recorded dialogs, the navigator's stack and log lines. The
 * last groups cover answers from foreign hosts and refreshes that bring no token.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../features/routes/app_navigator';
import { type ClientHarness, failureOf, startClientHarness } from '../../testing/client_harness';
import { AppBloc, AppUnAuthenticated, AppUserChanged } from '../blocs/app_bloc';
import { LoadingCubit } from '../blocs/loading_cubit';
import type { EntrySpec } from '../navigation/navigator';
import { AppFileSystem } from '../storage/app_file_system';
import { MemoryFileSystem } from '../storage/memory_file_system';
import { PrefKeys, SPrefUtil } from '../utils/s_pref_util';
import { SecureKeys, SecureStorageUtils } from '../utils/secure_storage_utils';
import { MultipartFormData, multipartFileFromPathSync } from './multipart_file_extended';
import { type BlocReader, SessionExpiry, sessionExpiryHooks } from './session_expiry';
import { SessionTokens } from './session_tokens';

let h: ClientHarness;

/** The app around the expiry step: the real sign-in machine and navigator, a dialog that records. */
interface Shell {
  appBloc: AppBloc;
  loading: LoadingCubit;
  navigator: AppNavigator;
  dialogs: Array<{ content: string; button: string; title: string }>;
  stack(): string[];
}

/**
 * A navigator entry that renders nothing; the cases look only at its name, through `stack`.
 */
function page(name: string): EntrySpec {
  return { kind: 'page', settings: { name }, barrierDismissible: false, render: () => null };
}

/**
 * Wires the pieces in the order the expiry step relies on: "/app" is on the stack and the reset on
 * sign-in changes is subscribed before the hooks are installed.
 */
function startShell(): Shell {
  const appBloc = new AppBloc();
  const loading = new LoadingCubit();
  const navigator = new AppNavigator([], undefined);
  navigator.push(page('/app'));
  const context: BlocReader = {
    // Providers are matched by class identity. Asking for one that is not supplied throws, so a
    // hook that starts to need another shows up as an error instead of reading undefined.
    read: (type) => {
      if (type === (AppBloc as unknown)) return appBloc as never;
      if (type === (LoadingCubit as unknown)) return loading as never;
      throw new Error(`not provided: ${type.name}`);
    },
  };
  // As the root does: every new sign-in state resets the stack to "/app".
  appBloc.subscribe(() => navigator.pushAndRemoveAll(page('/app')));
  const dialogs: Shell['dialogs'] = [];
  SessionExpiry.install(
    sessionExpiryHooks(
      { currentContext: context, navigateTo: (name) => navigator.push(page(name)) },
      {
        // Resolves at once, so code that waits for the dialog goes straight on, as if the button
        // had been pressed.
        showConfirmDialog: async (_context, content, button, title) => {
          dialogs.push({ content, button, title });
        },
      },
    ),
  );
  return {
    appBloc,
    loading,
    navigator,
    dialogs,
    stack: () => navigator.entries.map((e) => e.settings.name ?? ''),
  };
}

let shell: Shell;

beforeEach(async () => {
  h = await startClientHarness();
  shell = startShell();
});

// The hooks are global and hold this case's shell, so they are removed before the next case
// installs its own.
afterEach(async () => {
  SessionExpiry.install(undefined);
  await h.close();
});

/**
 * Counts refreshes by their log line. The line marks a completed exchange, not a received token:
 * an empty 204 writes one too.
 */
const refreshLines = () =>
  h.logs.filter((l) => l.message.startsWith('refresh Token Success')).map((l) => l.message);

describe('token refresh', () => {
  it('forgetting the tokens drops the copy in the header before the next request', async () => {
    await h.signIn();
    expect((await h.client.get<{ id: string }>('profile')).data.id).toBe('u1');
    expect(h.client.header.token).toBeTruthy();
    // The client keeps its own copy of the token in its header. Clearing the memory must reach
    // that copy at once, without a request in between.
    SessionTokens.forgetInMemory();
    expect(h.client.header.token).toBeUndefined();
  });

  it('a sign-in ended on the server (by a password change elsewhere) ends in the expiry step', async () => {
    const first = await h.signIn();
    // With this flag unset the expiry dialog is held back, as the first-open row further down
    // shows, so it is set to false before a dialog is expected.
    await SPrefUtil.instance.setBool(PrefKeys.firstOpen, false);
    // Another device signs in and changes the password: this device's sign-in ends.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${h.api}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const other = (await (
      await post('auth/login', { username: 'mira_walks', password: 'walking-tours-1' })
    ).json()) as {
      token: string;
    };
    // Sent with the other device's token, so the client under test has no hint of the change until
    // its own next request is refused.
    const changed = await post(
      'profile/changePassword',
      { oldPassword: 'walking-tours-1', newPassword: 'walking-tours-9' },
      other.token,
    );
    expect(changed.status).toBe(200);
    expect(first.token).toBeTruthy();
    const failure = await failureOf(h.client.get('profile'));
    expect(failure).toBeDefined();
    expect(shell.dialogs.map((d) => d.title)).toEqual(['Token Expired']);
    // Both the stored refresh token and the header copy must go, or the next request would still
    // be sent with the ended sign-in.
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.refresh)).toBeUndefined();
    expect(h.client.header.token).toBeUndefined();
  });

  it('refreshes an expired access token once and answers the retried request', async () => {
    // The lifetime has to be set before signing in, because it applies to tokens issued from then
    // on.
    await h.testHook('token-ttl', { accessTtlSeconds: 1 });
    const first = await h.signIn();
    // Only the first token is short-lived: the refreshed one must outlast the retry.
    await h.testHook('token-ttl', { accessTtlSeconds: 900 });
    // Waiting 2.1 seconds outlasts the one-second token with more than a second to spare.
    await new Promise((r) => setTimeout(r, 2100));
    const answer = await h.client.get<{ id: string }>('profile');
    expect(answer.status).toBe(200);
    expect(answer.data.id).toBe('u1');
    expect(refreshLines()).toHaveLength(1);
    const stored = await SecureStorageUtils.instance.readValue(SecureKeys.token);
    // The refresh replaces the access token in storage and in the header alike, while the refresh
    // token stays the one from the sign-in.
    expect(stored).not.toBe(first.token);
    expect(h.client.header.token).toBe(stored);
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.refresh)).toBe(first.refresh);
    expect(shell.dialogs).toEqual([]);
  });

  it('handles three concurrent 401s one after the other, each with its own refresh', async () => {
    await h.signIn();
    // Three forced failures, one for each first send, so the retries find none left and succeed.
    await h.testHook('fail-next', { path: 'profile', status: 401, code: 'TOKEN_EXPIRED', times: 3 });
    // Three different requests: the same GET asked three times at once would go out once.
    const answers = await Promise.all(
      [1, 2, 3].map((n) => h.client.get<{ id: string }>('profile', { queryParams: { n } })),
    );
    expect(answers.map((a) => a.data.id)).toEqual(['u1', 'u1', 'u1']);
    // Reduces the log to the order of refreshes and retries. Overlapping handling would show as
    // two 'refresh' entries in a row, and a shared refresh as fewer than three.
    const steps = h.logs
      .map((l) => l.message)
      .filter((m) => m.startsWith('refresh Token Success') || m.startsWith('start resolve request path'))
      .map((m) => (m.startsWith('refresh') ? 'refresh' : 'retry'));
    expect(steps).toEqual(['refresh', 'retry', 'refresh', 'retry', 'refresh', 'retry']);
  });

  it('re-sends an upload with fresh parts under the same field names, file names and types', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    await AppFileSystem.instance.writeBytes(
      'documents/audios/take.m4a',
      new Uint8Array(new TextEncoder().encode('audio bytes')),
    );
    await h.signIn();
    await h.testHook('fail-next', { path: '__test/echo-upload', status: 401, code: 'TOKEN_EXPIRED' });
    const form = new MultipartFormData();
    form.fields.push(['title', 'Harbour'], ['visibility', '0']);
    // One part comes from memory and one from a stored path, so both kinds of source have to be
    // opened a second time for the re-send.
    form.files.push(
      ['image', multipartFileFromPathSync(new Blob(['png bytes']), 'image/png', 'cover.png')],
      ['audio', multipartFileFromPathSync('documents/audios/take.m4a', 'audio/mp4', 'take.m4a')],
    );
    const answer = await h.client.post<{ parts: unknown[] }>('__test/echo-upload', { body: form });
    // The echo lists what arrived on the second send. Fields come before files, as `toFormData`
    // appends them, and the sizes are byte counts: 'png bytes' is 9 and 'audio bytes' is 11.
    expect(answer.data.parts).toEqual([
      { field: 'title', text: 'Harbour' },
      { field: 'visibility', text: '0' },
      { field: 'image', filename: 'cover.png', type: 'image/png', size: 9, text: 'png bytes' },
      { field: 'audio', filename: 'take.m4a', type: 'audio/mp4', size: 11, text: 'audio bytes' },
    ]);
    expect(refreshLines()).toHaveLength(1);
    // Only file parts are counted here: 2 of the form's 4 parts.
    expect(h.logs.map((l) => l.message)).toContain('on resolve request files length: 2');
  });

  it('writes the file of a download that was re-sent after a refresh', async () => {
    AppFileSystem.use(new MemoryFileSystem());
    await h.signIn();
    await h.testHook('fail-next', { path: 'profile', status: 401, code: 'TOKEN_EXPIRED' });
    const answer = await h.client.download('profile', 'temp/profile.json');
    expect(answer.status).toBe(200);
    expect(refreshLines()).toHaveLength(1);
    // Reading the file back shows that it holds the profile from the second send and not the body
    // of the 401.
    const saved = JSON.parse(await AppFileSystem.instance.readText('temp/profile.json')) as { id: string };
    expect(saved.id).toBe('u1');
  });

  it('names the rejected request in the refresh log line without credential parameters', async () => {
    await h.signIn();
    await h.testHook('fail-next', { path: 'profile', status: 401, code: 'TOKEN_EXPIRED' });
    // `key` is masked under the rule for a bare "key" parameter, while `page` is ordinary and must
    // stay readable.
    await h.client.get('profile', { queryParams: { key: 'video-key-9', page: 2 } });
    const line = h.logs.map((l) => l.message).find((m) => m.includes('unauthorized request: '));
    // The end anchor makes sure that nothing follows the masked query, and the joined check below
    // covers the other log lines as well.
    expect(line).toMatch(/unauthorized request: .*profile\?key=\*\*\*&page=2$/);
    expect(h.logs.map((l) => l.message).join('\n')).not.toContain('video-key-9');
  });

  it('sends the refresh without Authorization while no one is signed in, and passes its failure on', async () => {
    const failure = await failureOf(h.client.get('profile'));
    expect(failure.code).toBe('UNAUTHORIZED');
    // The closing brace directly after `en_US` is the proof: the language is the only header
    // logged, so no Authorization was sent with the refresh.
    expect(h.logs.map((l) => l.message)).toContainEqual(
      expect.stringMatching(
        /^\[GET\]\nurl: .*auth\/refresh \nheaders: \{Accept-Language: en_US\}\nunauthorized request: /,
      ),
    );
    // No one was signed in, so there is no session to declare expired.
    expect(shell.dialogs).toEqual([]);
  });
});

describe('sign-in expiry', () => {
  it('shows the dialog, forgets the tokens, signs out and opens "/login" on top of "/app"', async () => {
    // Both tokens last one second. If the refresh token outlived the access token, the client
    // would simply refresh and the expiry step would not run.
    await h.testHook('token-ttl', { accessTtlSeconds: 1, refreshTtlSeconds: 1 });
    await h.signIn();
    // The promise for the next state is taken before the event is added, so the change cannot slip
    // by unseen.
    const signedIn = shell.appBloc.next();
    shell.appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1', username: 'mira_walks' } }));
    await signedIn;
    // An extra page on top of "/app", which must be gone at the end; without it the stack check
    // could not tell a reset from a plain push.
    shell.navigator.push(page('/settings'));
    // Stored answers of this user must not stand in for the failure, nor outlive the sign-in.
    await h.client.get('app/ping');
    await h.client.get('profile');
    expect(h.cache.entries.size).toBe(2);
    // Turned on beforehand, so that finding it off later shows that the expiry step hid it.
    shell.loading.showLoading();
    await new Promise((r) => setTimeout(r, 2100));

    const failure = await failureOf(h.client.get('profile'));
    expect(failure.code).toBe('TOKEN_EXPIRED');
    expect(shell.dialogs).toEqual([
      { content: 'Login session expired\n Please log in again.', button: 'OK', title: 'Token Expired' },
    ]);
    expect(shell.loading.state.isLoading).toBe(false);
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.token)).toBeUndefined();
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.refresh)).toBeUndefined();
    expect(h.client.header.token).toBeUndefined();
    expect(shell.appBloc.state).toBeInstanceOf(AppUnAuthenticated);
    // Signing out resets the stack to "/app", and "/login" is pushed after that. In the opposite
    // order the reset would remove the login page.
    expect(shell.stack()).toEqual(['/app', '/login']);
    expect(h.cache.entries.size).toBe(0);
  }, 10_000);

  // The columns are status, error code, first-open flag and expected number of dialogs. Only an
  // undefined flag is acted on, by clearing the storage; false leaves the state as the setup made
  // it.
  it.each([
    ['a 403 with BAD_TOKEN ends the sign-in', 403, 'BAD_TOKEN', false, 1],
    ['a 403 with another code reaches the caller', 403, 'FORBIDDEN', false, 0],
    ['a 403 with BAD_TOKEN on the first open shows no dialog', 403, 'BAD_TOKEN', undefined, 0],
    ['a 404 with USER_DOES_NOT_EXIST ends the sign-in', 404, 'USER_DOES_NOT_EXIST', false, 1],
  ])('%s', async (_name, status, code, firstOpen, dialogs) => {
    await h.signIn();
    // Done after the sign-in to make this look like a first open. The access token is still
    // expected afterwards, so it must survive the clearing.
    if (firstOpen === undefined) localStorage.clear();
    await h.testHook('fail-next', { path: 'profile', status, code });
    const failure = await failureOf(h.client.get('profile'));
    expect(failure.code).toBe(code);
    expect(shell.dialogs).toHaveLength(dialogs);
    // These answers go to the expiry step or to the caller directly; no refresh is tried first.
    expect(refreshLines()).toHaveLength(0);
    const token = await SecureStorageUtils.instance.readValue(SecureKeys.token);
    // The dialog and the loss of the token go together: where no dialog is due, the sign-in has to
    // stay intact.
    if (dialogs) expect(token).toBeUndefined();
    else expect(token).toBeDefined();
  });

  it('never shows the dialog for "auth/login"', async () => {
    await h.signIn();
    await SPrefUtil.instance.setBool(PrefKeys.firstOpen, false);
    // The same answer ends the sign-in when it comes from `profile`, and the flag set above rules
    // out the first open as the reason for the missing dialog.
    await h.testHook('fail-next', { path: 'auth/login', status: 403, code: 'BAD_TOKEN' });
    const failure = await failureOf(h.client.post('auth/login', { body: { username: 'a', password: 'b' } }));
    expect(failure.code).toBe('BAD_TOKEN');
    expect(shell.dialogs).toEqual([]);
  });

  it('keeps no token text in any log line or crash text', async () => {
    // Long enough for the first requests on a loaded machine; then both tokens lapse.
    const ttlSeconds = 3;
    await h.testHook('token-ttl', { accessTtlSeconds: ttlSeconds, refreshTtlSeconds: ttlSeconds });
    // Taken before the sign-in, so the wait below is measured from a moment no later than the
    // tokens' issue.
    const issued = Date.now();
    const { token, refresh } = await h.signIn();
    // A second login, which gives the log another password and another pair of tokens to hide.
    await h.client.post('auth/login', { body: { username: 'chen_listens', password: 'walking-tours-2' } });
    await h.client.get('profile');
    // Waits only for what is left of the lifetime plus 1.1 seconds. If the requests took 500 ms,
    // that is 3000 + 1100 - 500 = 3600 ms; on a slower run the result is held at 0 or above.
    await new Promise((r) => setTimeout(r, Math.max(0, issued + ttlSeconds * 1000 + 1100 - Date.now())));
    await failureOf(h.client.get('profile'));
    const texts = [
      ...h.logs.map((l) => l.message),
      ...h.crashes.reports.map((r) => `${r.reason} ${r.error} ${r.stack ?? ''}`),
    ].join('\n');
    // Shows that authorization headers were logged at all; without this the checks for absent text
    // could pass on an empty log.
    expect(texts).toContain('Authorization: ***');
    for (const secret of [token, refresh, 'walking-tours-1', 'walking-tours-2'])
      expect(texts).not.toContain(secret);
    // Catches token-shaped text that the list above does not name, such as the tokens of the
    // second login.
    expect(texts).not.toMatch(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/);
  }, 15_000);
});

/** Another host, answering every request with the status and error code it is given. */
async function foreignHost(status: number, code: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // Without these headers a cross-origin caller could not read the status and error code, and
    // the case would see a bare network failure instead.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // A preflight needs a successful answer, or the browser would not send the real request that
    // gets the failing status.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ errors: { code, msg: 'not yours' } }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('answers of other hosts', () => {
  it.each([
    ['a 401 "TOKEN_EXPIRED" to a GET', 401, 'TOKEN_EXPIRED', 'get'],
    ['a 401 "TOKEN_EXPIRED" to a download', 401, 'TOKEN_EXPIRED', 'download'],
    ['a 403 "BAD_TOKEN" to a GET', 403, 'BAD_TOKEN', 'get'],
  ])('%s neither refreshes nor ends the sign-in', async (_name, status, code, method) => {
    // The download row writes through the app's file system, so one in memory is installed for it.
    AppFileSystem.use(new MemoryFileSystem());
    const tokens = await h.signIn();
    const other = await foreignHost(status, code);
    try {
      const target = `${other.url}/pages/tos.html`;
      const call = method === 'get' ? h.client.get(target) : h.client.download(target, 'temp/tos.html');
      expect((await failureOf(call)).code).toBe(code);
    } finally {
      await other.close();
    }
    expect(refreshLines()).toHaveLength(0);
    expect(shell.dialogs).toEqual([]);
    // The error codes are the ones that trigger a refresh or an expiry on the app's own host, so
    // unchanged tokens show that the host is taken into account.
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.token)).toBe(tokens.token);
    expect(await SecureStorageUtils.instance.readValue(SecureKeys.refresh)).toBe(tokens.refresh);
    expect(shell.appBloc.state).not.toBeInstanceOf(AppUnAuthenticated);
  });
});

describe('a refresh that gives no token', () => {
  // The axios defaults are shared by the whole module. The adapter is remembered before a case
  // replaces it and put back after each one.
  const realAdapter = axios.defaults.adapter;
  afterEach(() => {
    axios.defaults.adapter = realAdapter;
  });

  it.each([
    ['an answer without "token"', 200, {}],
    ['an empty 204', 204, ''],
  ])('%s: the 401 reaches the caller, not the stored answer', async (_name, status, body) => {
    await h.signIn();
    // Stores a good answer for the same request, so there is something that could wrongly hide the
    // later 401.
    await h.client.get('profile');
    expect(h.cache.entries.size).toBe(1);
    // The refresh exchange is made with the platform's default transport.
    const xhr = axios.getAdapter(['xhr']) as AxiosAdapter;
    // Only the refresh exchange gets the prepared answer; other requests made through this default
    // still go out over XHR.
    axios.defaults.adapter = async (config) =>
      config.url === 'auth/refresh'
        ? { status, statusText: '', data: body, headers: {}, config }
        : xhr(config);
    await h.testHook('fail-next', { path: 'profile', status: 401, code: 'TOKEN_EXPIRED' });
    const failure = await failureOf(h.client.get('profile'));
    // The code comes from the original 401. Had the stored profile been used, the call would have
    // succeeded and there would be no failure to read.
    expect(failure.code).toBe('TOKEN_EXPIRED');
    // Exactly one line means that an exchange without a token is not tried again.
    expect(refreshLines()).toEqual([expect.stringMatching(new RegExp(`^refresh Token Success ${status}`))]);
  });
});
