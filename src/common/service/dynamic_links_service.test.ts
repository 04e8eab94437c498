/*
 * Checks both directions of the link service against fakes: building a share link with its
 * fallback to the web player address, and opening a sheet from an incoming link. The helpers
 * record what the service asked of the client and which sheets it opened, and the tests compare
 * those records. The ids of the open story and tour are static state on `AppUtil`, shared by the
 * tests, so they are reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Routes } from '../navigation/routes';
import { AppUtil } from '../utils/app_util';
import { Broadcast } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';
import { DynamicLinksService } from './dynamic_links_service';
import { HttpShortLinkClient, type ShortLinkClient, type ShortLinkParameters } from './short_link_client';

const config = {
  playerEndpoint: 'https://player.example/',
  linkEndpoint: 'https://go.example/',
  androidAppId: 'org.tavorin.app',
  iOSBundleId: 'org.tavorin.app',
  iOSAppId: '1234567890',
};

/**
 * Each call gets its own stream and record, and `answer` decides whether the short link resolves
 * or rejects. The launch link is fixed to story s9 in locale en, which the listener tests below
 * rely on.
 */
function makeClient(answer: (p: ShortLinkParameters) => Promise<string>) {
  const links = new Broadcast<URL>();
  const asked: ShortLinkParameters[] = [];
  const client: ShortLinkClient = {
    buildShortLink: (p) => {
      asked.push(p);
      return answer(p);
    },
    getInitialLink: vi.fn(async () => new URL('https://app.example/story/s9?locale=en')),
    onLink: links,
  };
  return { client, links, asked };
}

/**
 * The context can be an empty object because the service only passes it on. `opened` holds name
 * and arguments in call order, so a repeated sheet shows up as an extra entry.
 */
function makeRoutes() {
  const opened: Array<[string, unknown]> = [];
  const routes = {
    currentContext: {},
    showBottomSheetApp: (_c: unknown, name: string, args: unknown) => opened.push([name, args]),
  } as unknown as Routes;
  return { routes, opened };
}

/**
 * The default delay resolves at once, so a test that does not care about the launch wait never
 * sits through it.
 */
function makeService(client: ShortLinkClient, routes = makeRoutes().routes, delay = async () => {}) {
  return new DynamicLinksService({
    client,
    routes: () => routes,
    config: () => config,
    packageInfo: () => ({ version: '2.3.0', buildNumber: '41' }),
    delay,
  });
}

const story = {
  description: 'By the sea',
  id: 's1',
  image: 'https://img/c.jpg',
  locale: 'en',
  title: 'Fish & Chips #1',
  type: 'story',
};

afterEach(() => {
  AppUtil.openedStoryId = undefined;
  AppUtil.openedTourId = undefined;
});

describe('createDynamicLinks', () => {
  test('answers the short link and sends the long link with all twelve parameters in order', async () => {
    const { client, asked } = makeClient(async () => 'https://go.example/abc');
    const link = await makeService(client).createDynamicLinks(story);
    expect(link).toBe('https://go.example/abc');
    const long = new URL(asked[0].longLink);
    // Spreading the keys into an array checks order and completeness together: a missing, extra,
    // repeated or moved parameter fails here.
    expect([...long.searchParams.keys()]).toEqual([
      'sd',
      'si',
      'st',
      'apn',
      'amv',
      'afl',
      'ibi',
      'isi',
      'imv',
      'ifl',
      'link',
      'ofl',
    ]);
    expect(long.searchParams.get('st')).toBe('Fish & Chips #1');
    // The raw text is checked as well as the parsed value, because parsing would also accept a
    // space written as a plus sign. Left unescaped, the & in the title would start a new parameter
    // and the # would cut off the rest as a fragment.
    expect(asked[0].longLink).toContain('st=Fish%20%26%20Chips%20%231');
    expect(long.searchParams.get('link')).toBe('https://go.example/story/s1?locale=en');
    expect(long.searchParams.get('ofl')).toBe('https://player.example/listen/story/s1?locale=en');
    // The two platforms take different fields of the package info: the Android minimum is the
    // build number 41, the iOS one is the version 2.3.0.
    expect(long.searchParams.get('amv')).toBe('41');
    expect(asked[0].ios.minimumVersion).toBe('2.3.0');
  });

  test.each([
    ['the service is unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the service answers garbage', async () => 'javascript:alert(1)'],
  ])('falls back to the web player address when %s', async (_name, answer) => {
    const client: ShortLinkClient = new HttpShortLinkClient(
      () => config.linkEndpoint,
      vi.fn(async () => {
        // Awaiting inside the fake fetch makes the first row fail as a network call does, while
        // the second row gives a well-formed 200 response whose link is not a web address.
        const text = await answer();
        return new Response(JSON.stringify({ shortLink: text }), { status: 200 });
      }) as unknown as typeof fetch,
    );
    // The slash in the id must come out as %2F, or the player address would gain a path segment.
    // The locale is expected back exactly as given.
    const link = await makeService(client).createDynamicLinks({ ...story, id: 'a/b', locale: 'zh_hk' });
    expect(link).toBe('https://player.example/listen/story/a%2Fb?locale=zh_hk');
  });

  test('the short-link service is asked by POST at the link endpoint', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) =>
      Response.json({ shortLink: 'https://go.example/s/ab' }),
    );
    const client = new HttpShortLinkClient(() => config.linkEndpoint, fetchMock as unknown as typeof fetch);
    expect(await makeService(client).createDynamicLinks(story)).toBe('https://go.example/s/ab');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://go.example/short');
    expect(init?.method).toBe('POST');
    const body = JSON.parse(String(init?.body));
    expect(body.longLink.startsWith('https://go.example/?sd=By%20the%20sea&si=')).toBe(true);
    expect(body.parameters.social).toEqual({
      title: 'Fish & Chips #1',
      description: 'By the sea',
      imageUrl: 'https://img/c.jpg',
    });
  });

  test('a build number that is not a whole number answers the web player address', async () => {
    const { client, asked } = makeClient(async () => 'https://go.example/abc');
    const service = new DynamicLinksService({
      client,
      config: () => config,
      packageInfo: () => ({ buildNumber: '4b' }),
    });
    expect(await service.createDynamicLinks(story)).toBe('https://player.example/listen/story/s1?locale=en');
    // The fallback is chosen before any request, so the client has been asked nothing.
    expect(asked).toEqual([]);
  });
});

describe('incoming links', () => {
  // Each row is a path and the sheets it should open. The last two ids decode to
  // '../../auth/login' and 'a?x=1', which must be refused although their escaped forms are single
  // path segments.
  test.each([
    ['/story/s2?locale=en', [['/story-detail', { id: 's2', locale: 'en' }]]],
    ['/tour/t1', [['/tour-detail', { id: 't1', locale: undefined }]]],
    ['/story/s1?locale=en', []], // the story sheet open now
    ['/story', []],
    ['/profile/u1', []],
    ['/story/..%2F..%2Fauth%2Flogin', []],
    ['/story/a%3Fx%3D1', []],
  ])('%s', (path, expected) => {
    // Marks s1 as open for all rows, which is why the third row expects nothing while s2 still
    // opens.
    AppUtil.openedStoryId = 's1';
    const { routes, opened } = makeRoutes();
    makeService(makeClient(async () => '').client, routes).handleLink(new URL(path, 'https://app.example'));
    expect(opened).toEqual(expected);
  });

  test('the launch link is handled after the delay, later links as they come', async () => {
    const { client, links } = makeClient(async () => '');
    const { routes, opened } = makeRoutes();
    // The promise executor replaces this placeholder with the real resolve function, so the test
    // decides when the launch wait ends.
    let release: () => void = () => {};
    const delay = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const service = makeService(client, routes, delay);
    const started = service.initDynamicLinks();
    // This holds without awaiting `started`, because the service subscribes and asks for the delay
    // in the synchronous part of the call.
    expect(delay).toHaveBeenCalledWith(2000);
    links.add(new URL('https://app.example/tour/t5'));
    // The tour opens while the launch wait is still pending, which shows that later links do not
    // queue behind it.
    expect(opened).toEqual([['/tour-detail', { id: 't5', locale: undefined }]]);
    release();
    await started;
    expect(opened.at(-1)).toEqual(['/story-detail', { id: 's9', locale: 'en' }]);
  });

  test('a second start of the listener neither subscribes again nor reopens the launch link', async () => {
    const { client, links } = makeClient(async () => '');
    const { routes, opened } = makeRoutes();
    const service = makeService(client, routes);
    await service.initDynamicLinks();
    await service.initDynamicLinks();
    links.add(new URL('https://app.example/tour/t5'));
    // A second subscription would list the tour twice, and a second launch check would list s9
    // twice.
    expect(opened).toEqual([
      ['/story-detail', { id: 's9', locale: 'en' }],
      ['/tour-detail', { id: 't5', locale: undefined }],
    ]);
  });

  test('logs an incoming link without the values of credential parameters', () => {
    const lines: string[] = [];
    // `addSink` returns its own remover. Calling it in `finally` keeps this sink from collecting
    // lines of later tests, even if `handleLink` throws.
    const remove = LOG.addSink((r) => lines.push(r.message));
    try {
      makeService(makeClient(async () => '').client).handleLink(
        new URL('https://app.example/story/s4?locale=en&token=reset-secret-7&key=k-secret-8'),
      );
    } finally {
      remove();
    }
    const line = lines.find((l) => l.startsWith('[INFO] handleLink '));
    expect(line).toContain('locale=en');
    // The search covers all collected lines, not just the one found above, so a secret leaking
    // through another message fails too.
    expect(lines.join('\n')).not.toMatch(/reset-secret-7|k-secret-8/);
  });

  test('without a navigator the link is dropped with a log line', () => {
    const routes = {
      // A getter that throws stands for an app whose navigator is not mounted yet. The call below
      // must return normally, since an escaping error would fail the test.
      get currentContext(): never {
        throw new Error('currentContext not found');
      },
      showBottomSheetApp: vi.fn(),
    } as unknown as Routes;
    makeService(makeClient(async () => '').client, routes).handleLink(
      new URL('https://app.example/story/s3'),
    );
    expect(routes.showBottomSheetApp).not.toHaveBeenCalled();
  });
});
