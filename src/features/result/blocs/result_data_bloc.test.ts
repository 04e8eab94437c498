/*
 * Runs ResultDataBloc on the real ResultDataRemoteImpl and replaces only the HTTP client, the
 * location and the locale, so the paths and parameters checked here are the ones the remote
 * builds. The fake client hands out queued pages in order and records its calls. Events are
 * settled one at a time, because the second page is joined to the items the first one left. The
 * last block uses the same fake client for the themes remote and its record.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { LatLng } from '../../../common/models/lat_lng';
import type { AppClient } from '../../../common/network/app_client';
import { Story } from '../../story/data/models/story';
import { ThemeCate } from '../../themes/data/models/theme_cate';
import { ThemeRemoteDataImpl } from '../../themes/data/theme_remote_data';
import { ResultDataRemoteImpl } from '../data/result_data_remote';
import { GetStoryByThemeNameEvent, ResultDataBloc, ResultDataStatus } from './result_data_bloc';

/**
 * Pages are taken off the front of the passed array, which is used up on the way; once it is
 * empty, further calls answer with an empty list. The returned calls array fills as requests come
 * in.
 */
function client(pages: unknown[][]) {
  const calls: { path: string; queryParams?: Record<string, unknown> }[] = [];
  const fake = {
    async get(path: string, options: { queryParams?: Record<string, unknown> } = {}) {
      calls.push({ path, queryParams: options.queryParams });
      return { status: 200, data: pages.shift() ?? [] };
    },
  } as unknown as AppClient;
  return { fake, calls };
}

/**
 * Ids start again at s0 in each list, so two pages share ids. A total of 35 from 30 and 5
 * therefore also shows that the bloc appends without removing duplicates.
 */
const stories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}` }));

/**
 * The location spy is handed back so that a test can check whether a position was asked for. Its
 * point 22.3, 114.2 is expected in the query as '22.3,114.2'.
 */
function setUp(pages: unknown[][], enabled = true) {
  const { fake, calls } = client(pages);
  const getCurrentLocation = vi.fn(async () => new LatLng(22.3, 114.2));
  const bloc = new ResultDataBloc({
    remote: new ResultDataRemoteImpl(() => fake),
    location: () => ({ isLocationEnable: async () => enabled, getCurrentLocation }),
    locale: () => 'en,zh-Hant',
  });
  return { bloc, calls, getCurrentLocation };
}

describe('ResultDataBloc', () => {
  it.each([
    [30, 5, 35, true],
    [30, 30, 60, false],
    [29, undefined, 29, true],
  ])('pages of %d then %s give %d stories, hasReachedMax %s', async (first, second, total, max) => {
    // An undefined second page means that only one event is sent: 29 stories are fewer than the
    // page size of 30, so the end is known after one request.
    const pages = second === undefined ? [stories(first)] : [stories(first), stories(second)];
    const { bloc, calls } = setUp(pages);
    bloc.add(new GetStoryByThemeNameEvent('food', 0));
    await bloc.settle();
    if (second !== undefined) {
      bloc.add(new GetStoryByThemeNameEvent('food', 30));
      await bloc.settle();
    }
    expect(bloc.state.items).toHaveLength(total);
    // The last page alone decides this: 30 then 30 stays false at 60 items, while 30 then 5 turns
    // true at 35.
    expect(bloc.state.hasReachedMax).toBe(max);
    expect(calls[0]).toEqual({
      path: 'explore/themes/food/stories',
      queryParams: { offset: 0, limit: 30, locale: 'en,zh-Hant', latlng: '22.3,114.2' },
    });
  });

  it('asks no position and sends no latlng when location is off', async () => {
    const { bloc, calls, getCurrentLocation } = setUp([[]], false);
    bloc.add(new GetStoryByThemeNameEvent('pop culture/x', 0));
    await bloc.settle();
    expect(getCurrentLocation).not.toHaveBeenCalled();
    // The blank and the slash are percent-encoded, so the theme does not split into two path
    // segments.
    expect(calls[0].path).toBe('explore/themes/pop%20culture%2Fx/stories');
    // Comparing the keys also rules out a latlng key that is present but undefined.
    expect(Object.keys(calls[0].queryParams ?? {})).toEqual(['offset', 'limit', 'locale']);
  });

  it('a failure keeps the items and shows its message', async () => {
    const { bloc } = setUp([stories(30)]);
    bloc.add(new GetStoryByThemeNameEvent('food', 0));
    await bloc.settle();
    // The spy sits on the prototype, so it reaches the remote the bloc already holds. It is set
    // after the first page has loaded, so only the second request fails.
    vi.spyOn(ResultDataRemoteImpl.prototype, 'getStoryByThemesName').mockRejectedValue(
      new AppException({ message: 'No connection' }),
    );
    bloc.add(new GetStoryByThemeNameEvent('food', 30));
    await bloc.settle();
    expect(bloc.state.status).toBe(ResultDataStatus.failed);
    expect(bloc.state.errMsg).toBe('No connection');
    expect(bloc.state.items[0]).toBeInstanceOf(Story);
    expect(bloc.state.items).toHaveLength(30);
  });
});

describe('themes', () => {
  it('reads the themes in order and writes empty fields as null', async () => {
    // The second theme carries nothing but an id, to show how absent fields are read.
    const { fake, calls } = client([[{ _id: 't1', title: 'Food', value: 'food' }, { _id: 'x' }]]);
    const themes = await new ThemeRemoteDataImpl(() => fake).getThemes('zh_Hant');
    expect(calls).toEqual([{ path: 'themes', queryParams: { locale: 'zh_Hant' } }]);
    expect(themes.map((t) => t.value)).toEqual(['food', undefined]);
    // Absent fields are undefined in the object but keep their keys in the JSON, with null as the
    // value.
    expect(ThemeCate.fromJson({ _id: 'x' }).toJson()).toEqual({
      _id: 'x',
      title: null,
      value: null,
      banner: null,
    });
  });
});
