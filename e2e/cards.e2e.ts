import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser, PHONE_VIEWPORT, screenshot } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

// No screen of the app lists cards yet, so a small page of ours mounts them from the real
// sources, served by the sample server (a secure origin: OPFS and the picture cache work).
let fixture: FixturePage | undefined;

const FIXTURE = `
import { createRoot } from 'react-dom/client';
import { BlocProvider } from '../../src/common/bloc/bloc_react';
import { LoadingCubit } from '../../src/common/blocs/loading_cubit';
import { AppFileSystem } from '../../src/common/storage/app_file_system';
import { LatLng } from '../../src/common/models/lat_lng';
import { ExploreStoryCard } from '../../src/common/widgets/cards/explore_story_card';
import { ExploreTourCard } from '../../src/common/widgets/cards/explore_tour_card';
import { MapStoryCard } from '../../src/common/widgets/cards/map_cards';
import { SearchItemCard } from '../../src/common/widgets/cards/people_cards';
import { WebViewWidget } from '../../src/common/widgets/web_view/web_view_widget';
import { Properties } from '../../src/features/map/data/models/properties';
import { Search } from '../../src/features/result/data/models/search';
import { installFeatureViews } from '../../src/features/app/feature_views';

installFeatureViews();

const api = location.origin + '/api/';
const picture = (name) => api + 'media/images/' + name + '.png';
window.results = [];
window.addEventListener('message', (event) => window.results.push(event.data));

function CardsScene() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 8, background: '#F9FAFB' }}>
      <div data-testid="grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, height: 220 }}>
        <ExploreStoryCard id="s1" title="The Lamplighter of Quay Street" ownerName="mira_walks" coverImg={picture('story-1')} durationText="02:05" distanceText="1 km" onTap={() => {}} />
        <ExploreStoryCard id="s2" title="Rope Makers" coverImg={picture('story-2')} durationText="" distanceText="" onTap={() => {}} />
      </div>
      <div data-testid="shared"><ExploreTourCard id="t1" title="Harbour Lights Walk" ownerName="mira_walks" coverImg={picture('tour-1')} distanceText="3 km" onTap={() => {}} /></div>
      <MapStoryCard properties={new Properties({ id: 's1', title: 'The Lamplighter', coverImg: picture('story-1'), duration: 125 })} position={new LatLng(51.45, -2.58)} />
      <SearchItemCard query="lamp" item={Search.fromJson({ id: 's1', type: 'story', title: 'The Lamplighter', themes: ['history'], coverImg: picture('story-3'), owner: { id: 'u1', username: 'mira_walks' }, distance: 1500, duration: 65 })} />
    </div>
  );
}

const COPY = '<!doctype html><body><h1>Terms (stored copy)</h1><script>' +
  'let parentStorage; try { parentStorage = "read:" + parent.localStorage.getItem("token"); } catch (e) { parentStorage = "blocked:" + e.name; }' +
  'let ownStorage; try { localStorage.getItem("x"); ownStorage = "usable"; } catch (e) { ownStorage = "blocked:" + e.name; }' +
  'parent.postMessage({ parentStorage, ownStorage, origin: String(location.origin) }, "*");' +
  '</script></body>';

function WebViewScene({ online, uri }) {
  return (
    <BlocProvider type={LoadingCubit} create={() => new LoadingCubit()}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <WebViewWidget title="terms" uri={uri} fallback="temp/web-pages/tos.html" networkInfo={{ isConnected: Promise.resolve(online) }} />
      </div>
    </BlocProvider>
  );
}

async function main() {
  const scene = location.hash.slice(1);
  const root = createRoot(document.getElementById('root'));
  if (scene === 'cards') return root.render(<CardsScene />);
  localStorage.setItem('token', 'app-secret-token');
  await AppFileSystem.instance.writeBytes('temp/web-pages/tos.html', new TextEncoder().encode(COPY));
  if (scene === 'offline') root.render(<WebViewScene online={false} uri={api + 'pages/terms.html'} />);
  if (scene === 'failing') root.render(<WebViewScene online={true} uri={'http://127.0.0.1:9/unreachable.html'} />);
  if (scene === 'live') root.render(<WebViewScene online={true} uri={api + 'pages/terms.html'} />);
}
main();
`;

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let server: RunningServer;

async function openScene(scene: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${server.url}/#${scene}`);
  return { page, errors };
}

const results = (page: Page) => page.evaluate(() => (window as unknown as { results: unknown[] }).results);

beforeAll(async () => {
  fixture = await buildFixturePage('cards', FIXTURE);
  server = await listen({ port: 0, staticDir: fixture!.outDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

describe('cards in the browser', () => {
  test('show the server pictures, keep their frames, and highlight the query', async () => {
    const { page, errors } = await openScene('cards');
    // Every cover arrives from the media route (through the picture cache), none stays a placeholder.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('img')]
              .filter((img) => img.src.startsWith('blob:') || img.src.includes('/api/media/'))
              .filter((img) => img.complete && img.naturalWidth > 0).length,
        ),
      )
      .toBe(5);
    const shared = await page.getByTestId('shared').locator('[role=button]').first().boundingBox();
    expect(shared?.width).toBe(224);
    await expect(page.locator('mark').first().textContent()).resolves.toBe('Lamp');
    await screenshot(page, 'cards');
    expect(errors).toEqual([]);
  });
});

describe('web view in the browser', () => {
  test('offline, the stored copy runs its scripts without the app origin: no app storage, no token', async () => {
    const { page, errors } = await openScene('offline');
    const frame = page.getByTestId('web-view-stored');
    await frame.waitFor();
    // The frame element comes before its document: wait for the text to be shown.
    await page.frameLocator('[data-testid=web-view-stored]').getByText('Terms (stored copy)').waitFor();
    await expect.poll(() => results(page)).toHaveLength(1);
    const [seen] = (await results(page)) as Array<{
      parentStorage: string;
      ownStorage: string;
      origin: string;
    }>;
    expect(seen.origin).toBe('null');
    expect(seen.parentStorage).toMatch(/^blocked:/);
    expect(seen.ownStorage).toMatch(/^blocked:/);
    expect(JSON.stringify(seen)).not.toContain('app-secret-token');
    await screenshot(page, 'web-view-stored');
    expect(errors).toEqual([]);
  });

  test('a live page that cannot be reached gives way to the stored copy', async () => {
    const { page, errors } = await openScene('failing');
    await page.getByTestId('web-view-stored').waitFor();
    expect(errors).toEqual([]);
  });

  test('online, the live page is shown', async () => {
    const { page, errors } = await openScene('live');
    const frame = page.frameLocator('iframe');
    await frame.locator('body').waitFor();
    await expect(page.getByTestId('web-view-stored').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
