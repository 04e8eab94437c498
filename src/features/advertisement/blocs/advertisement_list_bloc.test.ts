/*
 * Checks how the banner list is loaded and how a single banner is read. The list tests inject a
 * remote, a location and a locale, then wait for the status before looking at the call made or the
 * banners kept. The banner tests cover unknown kinds, a missing user and which link texts count as
 * web addresses.
 */
import { describe, expect, test, vi } from 'vitest';
import { LatLng } from '../../../common/models/lat_lng';
import { AdBanner, AdBannerType } from '../data/models/ad_banner';
import { webAddressOf } from '../widgets/advertisement_banner_widget';
import {
  AdvertisementListBloc,
  AdvertisementListStatus,
  GetAdvertisementListEvent,
} from './advertisement_list_bloc';

describe('AdvertisementListBloc', () => {
  // `known` is the position the device already has and `sent` the one the request must carry; a
  // known position is held back when location is not usable.
  test.each([
    ['location usable with a known position', true, new LatLng(22.3, 114.1), new LatLng(22.3, 114.1)],
    ['location usable without a position', true, undefined, undefined],
    ['location not usable', false, new LatLng(22.3, 114.1), undefined],
  ])('%s', async (_name, usable, known, sent) => {
    const getAdvertisements = vi.fn(async () => [new AdBanner({ id: 'b1' })]);
    const bloc = new AdvertisementListBloc({
      remote: { getAdvertisements },
      location: { isLocationEnable: async () => usable, currentLocation: known },
      locales: () => 'en,zh_hk',
    });
    bloc.add(new GetAdvertisementListEvent());
    await vi.waitFor(() => expect(bloc.state.status).toBe(AdvertisementListStatus.success));
    // Arguments are compared by content, so a separately built LatLng with the same coordinates
    // matches.
    expect(getAdvertisements).toHaveBeenCalledWith(sent, 'en,zh_hk');
  });

  test('a failed reload keeps the banners', async () => {
    let fail = false;
    const bloc = new AdvertisementListBloc({
      remote: {
        getAdvertisements: async () => {
          if (fail) throw new Error('offline');
          return [new AdBanner({ id: 'b1' })];
        },
      },
      location: { isLocationEnable: async () => false, currentLocation: undefined },
      locales: () => 'en',
    });
    bloc.add(new GetAdvertisementListEvent());
    await vi.waitFor(() => expect(bloc.state.status).toBe(AdvertisementListStatus.success));
    // The remote reads the flag at call time, so the first load succeeds and the second fails on
    // the same bloc.
    fail = true;
    bloc.add(new GetAdvertisementListEvent());
    await vi.waitFor(() => expect(bloc.state.status).toBe(AdvertisementListStatus.failed));
    // Neither the loading step nor the failure passes items, so b1 survives both.
    expect(bloc.state.items.map((b) => b.id)).toEqual(['b1']);
  });
});

describe('AdBanner', () => {
  test.each([
    ['link', AdBannerType.link],
    ['user', AdBannerType.user],
    ['Link', undefined],
    [undefined, undefined],
  ])('type %s reads as %s', (type, kind) => {
    expect(AdBanner.fromJson({ id: 'b', type }).type).toBe(kind);
  });

  test('without a user the key is left out when written back', () => {
    expect(AdBanner.fromJson({ id: 'b', user: null }).user).toBeUndefined();
    // `in` also finds a key whose value is null or undefined, so the key itself has to be absent.
    expect('user' in AdBanner.fromJson({ id: 'b' }).toJson()).toBe(false);
  });

  test.each([
    ['http://127.0.0.1/api/pages/studio-community.html', 'http://127.0.0.1/api/pages/studio-community.html'],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('the link %s opens %s', (text, uri) => {
    // An http address comes back unchanged; a script address, plain words and a missing link all
    // give undefined.
    expect(webAddressOf(text)).toBe(uri);
  });
});
