/*
 * Checks the banner carousel in two parts: what it draws around a load, and what a tap opens. The
 * first part mounts the widget over a real bloc whose remote answer is held back, so the view
 * before and after the answer can be looked at separately. It also reads the stored flag that
 * decides the next visit's first view. The second part calls the tap handler directly, with
 * connection, dialog and navigation replaced by spies that write to one list.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { SPrefUtil } from '../../../common/utils/s_pref_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { installCarouselGlobals } from '../../../testing/dialog_harness';
import { AdvertisementListBloc, GetAdvertisementListEvent } from '../blocs/advertisement_list_bloc';
import { AdBanner, AdBannerType } from '../data/models/ad_banner';
import { AD_BANNERS_SEEN_KEY, AdvertisementBannerWidget, openAdBanner } from './advertisement_banner_widget';

beforeAll(installCarouselGlobals);

function deferred<T>() {
  // The assertion holds because a promise runs its executor at once, so the variable is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The carousel over a machine whose answer comes only when told. */
function mount() {
  const answer = deferred<AdBanner[]>();
  // Location is off and the locale fixed, which leaves the banner answer as the one thing a case
  // has to supply.
  const bloc = new AdvertisementListBloc({
    remote: { getAdvertisements: () => answer.promise },
    location: { isLocationEnable: async () => false, currentLocation: undefined },
    locales: () => 'en',
  });
  // Added before the render, so the load has been asked for by the time the widget first draws.
  bloc.add(new GetAdvertisementListEvent());
  render(
    <BlocProvider type={AdvertisementListBloc} create={() => bloc}>
      <AdvertisementBannerWidget />
    </BlocProvider>,
  );
  // The async act lets the state change and the effects that follow it finish before the next
  // expectation, including the one that stores the flag.
  return { answer: (items: AdBanner[]) => act(async () => answer.resolve(items)) };
}

describe('AdvertisementBannerWidget while its banners load', () => {
  // Clears stored values so that a flag left by one case cannot choose the first view of the next.
  beforeEach(() => localStorage.clear());

  it('draws a spinner where the last answer had no banners, and remembers when some came', async () => {
    // Must come before the mount: the widget reads the flag once, on its first render, and ignores
    // later changes.
    await SPrefUtil.instance.setBool(AD_BANNERS_SEEN_KEY, false);
    const { answer } = mount();
    expect(screen.queryByTestId('ad-banners-placeholder')).toBeNull();
    await answer([new AdBanner({ id: 'b1', coverImg: 'https://example.com/b1.png' })]);
    expect(screen.getByTestId('ad-banners')).toBeInTheDocument();
    expect(SPrefUtil.instance.getBoolSync(AD_BANNERS_SEEN_KEY)).toBe(true);
  });

  // Each row gives a name, the answer, the test id expected afterwards and the flag expected in
  // storage. Neither row sets the flag first, so both start with the placeholder.
  it.each([
    ['banners', [new AdBanner({ id: 'b1', coverImg: 'https://example.com/b1.png' })], 'ad-banners', true],
    ['none', [], undefined, false],
  ])(
    'draws the frame at once on a first visit or where banners came before; then %s',
    async (_case, items, shown, seen) => {
      const { answer } = mount();
      expect(screen.getByTestId('ad-banners-placeholder')).toBeInTheDocument();
      await answer(items);
      expect(screen.queryByTestId('ad-banners-placeholder')).toBeNull();
      if (shown) expect(screen.getByTestId(shown)).toBeInTheDocument();
      expect(SPrefUtil.instance.getBoolSync(AD_BANNERS_SEEN_KEY)).toBe(seen);
    },
  );
});

describe('a tap on a banner', () => {
  // Each row gives a name, the connection, the banner and the one action expected. The offline row
  // uses a type that would otherwise open a sheet, which shows that the connection is asked first.
  it.each([
    ['offline', false, new AdBanner({ id: 'b1', type: AdBannerType.user }), 'no internet'],
    [
      'a link with a web address',
      true,
      new AdBanner({ id: 'b1', title: 'T', type: AdBannerType.link, staticLink: 'https://x.example/p' }),
      'web view T https://x.example/p',
    ],
    [
      'a link that is no web address',
      true,
      new AdBanner({ id: 'b1', type: AdBannerType.link, staticLink: 'javascript:alert(1)' }),
      'nothing',
    ],
    ['a link without one', true, new AdBanner({ id: 'b1', type: AdBannerType.link }), 'nothing'],
    ['a user', true, new AdBanner({ id: 'b2', type: AdBannerType.user }), 'sheet /event b2'],
    ['no kind', true, new AdBanner({ id: 'b3' }), 'sheet /event b3'],
  ])('%s opens %s', async (_name, online, banner, opened) => {
    const seen: string[] = [];
    const routes = Routes.instance;
    // Replaced as a getter, because the handler reads a property here and does not call a method;
    // the connection below is handled alike.
    vi.spyOn(routes, 'currentContext', 'get').mockReturnValue({} as never);
    vi.spyOn(NetworkInfoImpl.instance, 'isConnected', 'get').mockResolvedValue(online);
    vi.spyOn(DialogProvider.shared, 'showNoInternetDialog').mockImplementation(async () => {
      seen.push('no internet');
    });
    vi.spyOn(routes, 'navigateTo').mockImplementation(async (_name, options) => {
      const args = options?.arguments as { title: string; uri: string };
      seen.push(`web view ${args.title} ${args.uri}`);
      return undefined as never;
    });
    vi.spyOn(routes, 'showBottomSheetApp').mockImplementation((_c, name, args) => {
      seen.push(`sheet ${name} ${(args as { id: string }).id}`);
    });
    await openAdBanner(banner);
    // Comparing the whole list also fails a tap that does two things, such as a dialog followed by
    // a sheet.
    expect(seen).toEqual(opened === 'nothing' ? [] : [opened]);
  });
});
