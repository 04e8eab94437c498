/*
 * Renders the advertisement page with a real bloc over a fake remote and checks what a user sees
 * and which requests result. The page is given only an id and a provided bloc, and the tests
 * themselves add no events, so the requests recorded come from the page's own behaviour. The cases
 * cover the opening tab, the error view with its retry and close buttons, and loading further
 * tours.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { Routes } from '../../../common/navigation/routes';
import { LOG } from '../../../common/utils/logger_util';
import { installCarouselGlobals } from '../../../testing/dialog_harness';
import { User } from '../../authen/data/models/user';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { AdvertisementBloc } from '../blocs/advertisement_bloc';
import { AdBanner } from '../data/models/ad_banner';
import { AdvertisementPage } from './advertisement_page';

beforeAll(installCarouselGlobals);

/**
 * `banner` decides the outcome: a banner loads, an Error fails the load, and an open promise holds
 * the sheet in loading until the test resolves it. `tourPage` is the size of the first page of
 * tours.
 */
function mount(banner: AdBanner | Error | Promise<AdBanner>, tourPage: number = 0) {
  vi.spyOn(LOG, 'error').mockImplementation(() => undefined);
  const requests: string[] = [];
  const bloc = new AdvertisementBloc({
    locales: () => 'en',
    remote: {
      getItem: async (id) => {
        requests.push(`item ${id}`);
        if (banner instanceof Error) throw banner;
        return banner;
      },
      getAdTours: async (_id, _l, offset) => {
        requests.push(`tours ${offset}`);
        // Any later offset answers an empty page, which ends the list and with it the asking.
        return Array.from({ length: offset === 0 ? tourPage : 0 }, (_, i) => new Tour({ id: `t${i}` }));
      },
      getAdStories: async (_id, _l, offset) => {
        requests.push(`stories ${offset}`);
        return [new Story({ id: 's1', title: 'Star Ferry', owner: undefined })];
      },
    },
  });
  render(
    <BlocProvider type={AdvertisementBloc} value={bloc}>
      <AdvertisementPage id="b2" />
    </BlocProvider>,
  );
  return { requests };
}

test('a creator banner with stories only opens on its stories; "tours" shows the empty view and asks nothing', async () => {
  const user = new User({ id: 'u2', username: 'harbour_tales', isVerified: true });
  const { requests } = mount(new AdBanner({ id: 'b2', user, description: '' }));
  await screen.findByText('Star Ferry');
  expect(screen.getByTestId('advertisement-creator').textContent).toContain('harbour_tales');
  expect(screen.queryByTestId('bio-text')).toBeNull();
  expect(screen.getByRole('tab', { name: 'stories' }).getAttribute('aria-selected')).toBe('true');
  fireEvent.click(screen.getByRole('tab', { name: 'tours' }));
  await screen.findByText('noToursAvailable');
  // Still the three requests of the first load: switching to the empty tours tab added none.
  expect(requests).toEqual(['item b2', 'tours 0', 'stories 0']);
});

test('a failed load shows the error view; "reTry" loads the sheet again; the cross closes once', async () => {
  // The replaced pop does not navigate, so the page stays mounted and can take a second click on
  // the cross.
  const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
  const { requests } = mount(new Error('down'));
  await screen.findByText('Error: down');
  fireEvent.click(screen.getByRole('button', { name: 'reTry' }));
  // One banner request comes from opening the page, the second from the retry.
  await waitFor(() => expect(requests.filter((r) => r.startsWith('item'))).toHaveLength(2));
  const close = screen.getByTestId('advertisement-close');
  fireEvent.click(close);
  fireEvent.click(close);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('load-more waits for the first pages, then asks at the number of tours held', async () => {
  // The list's end is always in sight here.
  class InSight {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    /**
     * Reports an intersection at once on observing, so a page that watches its list's end is told
     * straight away to load more.
     */
    observe() {
      this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', InSight);
  // The promise runs its callback immediately, so `answer` is set before it is called below.
  let answer!: (banner: AdBanner) => void;
  const { requests } = mount(new Promise<AdBanner>((resolve) => (answer = resolve)), 20);
  await waitFor(() => expect(screen.getAllByTestId('advertisement-body')[0].dataset.status).toBe('loading'));
  // The banner is still open, so neither first pages nor further ones may have been asked for,
  // even with the list's end in sight.
  expect(requests).toEqual(['item b2']);
  answer(new AdBanner({ id: 'b2' }));
  // The first page holds 20 tours, a full page, so the list is not at its end and the next request
  // starts at 20.
  await waitFor(() => expect(requests).toContain('tours 20'));
  // A load-more sent before the first page had arrived would have asked at offset 0 a second time.
  expect(requests.filter((r) => r === 'tours 0')).toHaveLength(1);
  vi.unstubAllGlobals();
});
