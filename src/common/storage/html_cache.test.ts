/*
 * Runs `HTMLCache.initialize` against a real local server and an in-memory file system, and checks
 * which addresses are asked, what ends up under `temp/web-pages` and what is logged. Connectivity,
 * page addresses and, where a test must watch or fake requests, `fetch` are passed in per call.
 * The log sink and the `AppConfig` singleton are shared by the tests: collected lines are emptied
 * after each one, and tests that change `apiEndpoint` set it back themselves. Failures are read
 * from the log, because `initialize` is expected to resolve even when pages cannot be fetched.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../../../server/listen';
import { AppConfig } from '../network/app_config';
import { LOG, type LogRecord } from '../utils/logger_util';
import { HTMLCache, type WebPageUrls } from './html_cache';
import { MemoryFileSystem } from './memory_file_system';

let server: RunningServer;
let urls: WebPageUrls;
const lines: LogRecord[] = [];
let removeSink: () => void;

/**
 * `isConnected` is a promise held as a property, not a method; being already resolved, one object
 * can serve several tests.
 */
const online = { isConnected: Promise.resolve(true) };
const offline = { isConnected: Promise.resolve(false) };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below can be built only once the
  // server is listening.
  server = await listen({ port: 0 });
  urls = {
    tos: `${server.url}/api/pages/terms.html`,
    privacyPolicy: `${server.url}/api/pages/privacy.html`,
    studioCommunity: `${server.url}/api/pages/studio-community.html`,
  };
  // Silences the console during the expected failures; the sink added next still receives the
  // records the tests count.
  LOG.setConsole(false);
  removeSink = LOG.addSink((r) => lines.push(r));
});

afterAll(async () => {
  removeSink();
  LOG.setConsole(true);
  await server.close();
});

afterEach(() => {
  // Emptied in place, since the sink keeps pushing into this same array; otherwise the exact error
  // counts would include earlier tests.
  lines.length = 0;
});

const errorLines = () => lines.filter((l) => l.level === 'error' && l.message.startsWith('HTMLCache '));

/**
 * Gives each file its own recognisable text, such as `old tos.html`, so a test can tell a kept
 * copy from a replaced one.
 */
async function seedOldCopies(fs: MemoryFileSystem) {
  for (const name of ['tos.html', 'privacy-policy.html', 'studio-community.html'])
    await fs.writeBytes(`temp/web-pages/${name}`, `old ${name}`);
}

describe('HTMLCache.initialize', () => {
  test('reads the page addresses only after start-up has copied the configuration', async () => {
    const fs = new MemoryFileSystem();
    const requested: string[] = [];
    const spy: typeof fetch = (input, init) => {
      requested.push(String(input));
      return fetch(input, init);
    };
    const before = AppConfig.instance.apiEndpoint;
    AppConfig.instance.apiEndpoint = undefined;
    // Start-up does not wait for the cache and copies the configuration right after.
    const running = HTMLCache.initialize({ fileSystem: fs, fetch: spy, networkInfo: online, urls: {} });
    // Set in the same turn as the call, before any continuation can run. If `initialize` read the
    // endpoint before its first await, it would see undefined and the expected addresses would not
    // be requested.
    AppConfig.instance.apiEndpoint = `${server.url}/api/`;
    await running;
    // Put back before the assertions, so a failed expectation does not leave this server's address
    // in the shared configuration.
    AppConfig.instance.apiEndpoint = before;
    expect(requested.sort()).toEqual([
      `${server.url}/api/pages/privacy.html`,
      `${server.url}/api/pages/studio-community.html`,
      `${server.url}/api/pages/terms.html`,
    ]);
    expect(errorLines()).toEqual([]);
  });
  test('stores the three pages in "web-pages" of the temporary folder, asking without credentials', async () => {
    const fs = new MemoryFileSystem();
    const requests: Array<{ url: string; init?: RequestInit }> = [];
    const spy: typeof fetch = (input, init) => {
      requests.push({ url: String(input), init });
      return fetch(input, init);
    };
    await HTMLCache.initialize({ fileSystem: fs, fetch: spy, networkInfo: online, urls });

    expect([HTMLCache.tosPath, HTMLCache.privacyPolicyPath, HTMLCache.studioCommunityPath]).toEqual([
      'temp/web-pages/tos.html',
      'temp/web-pages/privacy-policy.html',
      'temp/web-pages/studio-community.html',
    ]);
    expect(await fs.readText('temp/web-pages/tos.html')).toContain('<h1>Terms of Service</h1>');
    expect(await fs.readText('temp/web-pages/privacy-policy.html')).toContain('<h1>Privacy Policy</h1>');
    expect(await fs.readText('temp/web-pages/studio-community.html')).toContain(
      '<h1>Community Guidelines</h1>',
    );
    // The exact listing also proves that no temporary file stays behind next to the three pages.
    expect((await fs.list('temp/web-pages')).map((e) => e.name).sort()).toEqual([
      'privacy-policy.html',
      'studio-community.html',
      'tos.html',
    ]);
    expect(requests.map((r) => r.url).sort()).toEqual(Object.values(urls).sort());
    for (const { init } of requests) {
      expect(init?.credentials).toBe('omit');
      expect(init?.headers).toBeUndefined();
    }
    expect(errorLines()).toEqual([]);
  });

  test('offline: three "HTMLCache " error lines, nothing fetched, the old copies kept', async () => {
    const fs = new MemoryFileSystem();
    await seedOldCopies(fs);
    let fetched = 0;
    const counting: typeof fetch = (input, init) => {
      fetched++;
      return fetch(input, init);
    };
    await HTMLCache.initialize({ fileSystem: fs, fetch: counting, networkInfo: offline, urls });

    expect(fetched).toBe(0);
    // The connection failure is reported per page, hence three identical lines rather than one.
    expect(errorLines().map((l) => l.message)).toEqual(
      Array(3).fill('HTMLCache ServerException: Please check the network connection again!'),
    );
    expect(await fs.readText('temp/web-pages/tos.html')).toBe('old tos.html');
    expect(await fs.readText('temp/web-pages/studio-community.html')).toBe('old studio-community.html');
    expect((await fs.list('temp/web-pages')).length).toBe(3);
  });

  test('one page failing keeps its old copy and does not stop the others', async () => {
    const fs = new MemoryFileSystem();
    await seedOldCopies(fs);
    // Replaces one address out of three, so exactly one error line is expected while the terms
    // page is still refreshed.
    const broken = { ...urls, privacyPolicy: `${server.url}/api/pages/missing.html` };
    await HTMLCache.initialize({ fileSystem: fs, networkInfo: online, urls: broken });

    expect(errorLines()).toHaveLength(1);
    expect(await fs.readText('temp/web-pages/privacy-policy.html')).toBe('old privacy-policy.html');
    expect(await fs.readText('temp/web-pages/tos.html')).toContain('Terms of Service');
    // A failed page must not leave its partial `.download` file beside the old copy.
    expect(await fs.exists('temp/web-pages/privacy-policy.html.download')).toBe(false);
  });

  test('a server that cannot be reached is logged, not thrown', async () => {
    const fs = new MemoryFileSystem();
    const unreachable = { tos: 'http://127.0.0.1:1/terms.html', privacyPolicy: '', studioCommunity: '' };
    // The promise must fulfil, not merely settle: a rejection here would reach whoever starts the
    // cache.
    await expect(
      HTMLCache.initialize({ fileSystem: fs, networkInfo: online, urls: unreachable }),
    ).resolves.toBeUndefined();
    expect(errorLines()).toHaveLength(3);
  });

  test('without configured addresses the pages are those under the API endpoint', async () => {
    AppConfig.instance.apiEndpoint = 'https://api.example.test/api/';
    const fs = new MemoryFileSystem();
    const asked: string[] = [];
    await HTMLCache.initialize({
      fileSystem: fs,
      networkInfo: online,
      urls: {},
      // Builds a new `Response` per call because a body can be read only once and three pages are
      // requested.
      fetch: async (input) => {
        asked.push(String(input));
        return new Response('<p>page</p>');
      },
    });
    AppConfig.instance.apiEndpoint = undefined;
    expect(asked.sort()).toEqual([
      'https://api.example.test/api/pages/privacy.html',
      'https://api.example.test/api/pages/studio-community.html',
      'https://api.example.test/api/pages/terms.html',
    ]);
    expect(await fs.readText('temp/web-pages/tos.html')).toBe('<p>page</p>');
  });
  test("takes the pages under a relative API endpoint from the page's own host, and never fails", async () => {
    const before = AppConfig.instance.apiEndpoint;
    AppConfig.instance.apiEndpoint = '/api/';
    const asked: string[] = [];
    const none: typeof fetch = async (input) => {
      asked.push(String(input));
      // `fetch` resolves on a 404 instead of rejecting, so this covers failure by status, unlike
      // the unreachable server above.
      return new Response('gone', { status: 404 });
    };
    try {
      await HTMLCache.initialize({
        fileSystem: new MemoryFileSystem(),
        fetch: none,
        networkInfo: online,
        urls: {},
      });
    } finally {
      AppConfig.instance.apiEndpoint = before;
    }
    // With endpoint `/api/`, the terms page becomes the origin followed by
    // `/api/pages/terms.html`; the test environment must therefore provide `location`.
    expect(asked.sort()).toEqual(
      ['privacy.html', 'studio-community.html', 'terms.html'].map((p) => `${location.origin}/api/pages/${p}`),
    );
    expect(errorLines()).toHaveLength(3);
  });
});
