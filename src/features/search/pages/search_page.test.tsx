/*
 * Mounts the search page with real blocs and checks which searches leave it: on opening, after a
 * pause in typing, on clearing the field and on a filter change. Routing, location, the locale
 * list and the two remote search methods are replaced. Time is faked, so a test moves the debounce
 * by hand and then flushes promises to let the answers reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { ActivityBloc } from '../../../common/blocs/activity_bloc';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { AddSearchFilterEvent, SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { LatLng } from '../../../common/models/lat_lng';
import { Routes } from '../../../common/navigation/routes';
import { LocationService } from '../../../common/service/location_service';
import { Search } from '../../result/data/models/search';
import { SearchRemoteDataImpl } from '../data/search_remote_data';
import { SEARCH_DEBOUNCE_MS, SearchPage } from './search_page';

// The real module is spread in so that its other exports keep working; only the locale list is
// fixed, since the expected search calls contain it.
vi.mock('../../../common/languages/multi_languages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getLocaleList: () => 'en,zh-Hant',
}));

const routes = { pop: vi.fn(), popUntil: vi.fn(), navigateTo: vi.fn(async () => undefined) };
/**
 * One type fits both methods: the third argument is the query for the text search and the position
 * text for the nearby one.
 */
type Hits = (filter: string, locale: string, text: string) => Promise<Search[]>;
let getSearchList: ReturnType<typeof vi.fn<Hits>>;
let getSearchNearbyList: ReturnType<typeof vi.fn<Hits>>;

beforeEach(() => {
  // Fake timers have to be in place before the page starts a debounce, or that timer would run on
  // real time.
  vi.useFakeTimers();
  Routes.setInstance(routes as unknown as Routes);
  LocationService.setInstance({
    getCurrentLocation: async () => new LatLng(22.28, 114.16),
    getDistance: () => undefined,
  } as unknown as LocationService);
  // The query is echoed in the title, so the text on screen proves which search was answered.
  getSearchList = vi.fn<Hits>(async (_f, _l, q) => [
    new Search({ id: 'h1', type: 'story', title: `Park ${q}` }),
  ]);
  getSearchNearbyList = vi.fn<Hits>(async () => [
    new Search({ id: 'n1', type: 'tour', title: 'Harbour walk' }),
  ]);
  // The spies sit on the shared instance because the page creates its SearchBloc without a search
  // dependency, and the bloc then falls back to that instance.
  vi.spyOn(SearchRemoteDataImpl.instance, 'getSearchList').mockImplementation(getSearchList);
  vi.spyOn(SearchRemoteDataImpl.instance, 'getSearchNearbyList').mockImplementation(getSearchNearbyList);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The routes stub is shared by the tests in this file, so the count of pop is reset for the
  // exact counts checked later.
  routes.pop.mockClear();
  Routes.setInstance(undefined);
  LocationService.setInstance(undefined);
});

/**
 * Each turn lets waiting promise callbacks run. A search passes through several promises in a row,
 * such as location, remote answer and bloc, so one turn would not be enough. No timer moves here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function mount() {
  // The filter bloc is made outside the tree and returned, so a test can add filter events as
  // another page would.
  const filters = new SearchFilterBloc({ getThemes: async () => [] });
  render(
    <BlocProvider type={SnackBarCubit} create={() => new SnackBarCubit()}>
      <BlocProvider type={SearchFilterBloc} value={filters}>
        <BlocProvider type={ActivityBloc} create={() => new ActivityBloc()}>
          <BlocProvider
            type={StateRouteBloc}
            create={() => new StateRouteBloc({ getLanguages: async () => [] }, () => ({}) as never)}
          >
            <SearchPage />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Lets the opening nearby search finish, so tests start from a page that already has its
  // results.
  await flush();
  return { filters, field: screen.getByRole('textbox') };
}

describe('SearchPage', () => {
  it('searches nearby on opening, then once per pause in typing', async () => {
    const { field } = await mount();
    expect(getSearchNearbyList).toHaveBeenCalledWith('', 'en,zh-Hant', '22.28,114.16');
    expect(screen.getByTestId('search-nearby').textContent).toContain('Harbour walk');
    // The second change comes at 400 ms and cancels the first timer, so "ab" is not searched.
    // After another 500 ms a single search goes out for "abc", without the trailing space.
    fireEvent.change(field, { target: { value: 'ab' } });
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100));
    fireEvent.change(field, { target: { value: 'abc ' } });
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    expect(getSearchList.mock.calls).toEqual([['', 'en,zh-Hant', 'abc']]);
    expect(screen.getByTestId('search-results').textContent).toContain('Park abc');
  });

  it('the first back clears the field, the next closes the page', async () => {
    const { field } = await mount();
    fireEvent.change(field, { target: { value: 'tram' } });
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(routes.pop).not.toHaveBeenCalled();
    // Back restarted the debounce with empty text in place of the waiting "tram" search. When it
    // ends, a nearby search runs, the second one after that of the opening.
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    expect(getSearchList).not.toHaveBeenCalled();
    expect(getSearchNearbyList).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(routes.pop).toHaveBeenCalledTimes(1);
  });

  it('a filter change searches at once and the badge counts values', async () => {
    const { filters, field } = await mount();
    fireEvent.change(field, { target: { value: 'tram' } });
    // Two events give two searches, the first with food alone. No time is advanced, so both calls
    // come from the filter listener and not from the typing debounce.
    filters.add(new AddSearchFilterEvent(new SearchFilter('themes', 'food', 'food')));
    filters.add(new AddSearchFilterEvent(new SearchFilter('themes', 'nature', 'nature')));
    await flush();
    expect(getSearchList.mock.calls.map((c) => c[0])).toEqual(['themes:food', 'themes:food,nature']);
    expect(screen.getByTestId('filter-badge').textContent).toBe('2');
  });
});
