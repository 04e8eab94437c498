/*
 * Drives the rendered search bar through its search field, filter pill, chips and toggle, and
 * watches what reaches the parent's callbacks. A helper renders it inside a real SearchFilterBloc
 * with spies for the callbacks. The clock is fake, so the search delay passes only when a test
 * advances it, and analytics is replaced by a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import {
  AddSearchFilterEvent,
  DEFAULT_THEME_CATEGORY,
  SearchFilterBloc,
} from '../../../common/blocs/search_filter_bloc';
import { Language } from '../../../common/models/language';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { MapState } from '../blocs/map_state';
import { FilterSearchBarMapWidget } from './filter_search_bar_map_widget';

/**
 * Passed in place of the stored languages, so no storage is read. The same two objects come back
 * on each call, which suits the bar's comparison of languages by identity.
 */
const LANGUAGES = [
  new Language({ value: 'en', title: 'english', count: 3 }),
  new Language({ value: 'zh_hk', title: 'cantonese', count: 2 }),
];

/**
 * Pass a bloc when the test has to add events to it; otherwise each render gets a new one and no
 * filter carries over between tests.
 */
function renderBar(bloc = new SearchFilterBloc()) {
  const onSearch = vi.fn();
  const onStories = vi.fn();
  const onTours = vi.fn();
  render(
    <BlocProvider type={SearchFilterBloc} value={bloc}>
      <FilterSearchBarMapWidget
        overlay={<span>compass</span>}
        mapState={new MapState()}
        onStories={onStories}
        onTours={onTours}
        onSearch={onSearch}
        isShowCreatorBanner={false}
        languages={() => LANGUAGES}
        storyLanguages={() => 'en'}
      />
    </BlocProvider>,
  );
  const field = screen.getByRole('searchbox');
  // Found by its aria-label, which is there even while the pill's visible text is empty.
  const pill = screen.getByRole('button', { name: /filter/ });
  return { bloc, onSearch, onStories, onTours, field, pill };
}

describe('FilterSearchBarMapWidget', () => {
  // The clock must be faked before the bar renders, or its setTimeout would run on real time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(AnalyticsService.instance, 'trackingEvent').mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  test('three quick letters: one search 500 ms after the last; clearing searches ""', () => {
    const { field, onSearch } = renderBar();
    // The letters land at 0, 200 and 400 ms and the loop ends at 600 ms, only 200 ms after the
    // last one. Another 300 ms reaches 900 ms, which is 400 + 500, and the single search runs.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(200));
    }
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onSearch.mock.calls).toEqual([['abc', '']]);
    expect(AnalyticsService.instance.trackingEvent).toHaveBeenCalledWith('search_map', { params: 'abc' });
    fireEvent.change(field, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(500));
    expect(onSearch.mock.calls.at(-1)).toEqual(['', '']);
  });

  test('a language tap searches at once with the text; two languages and no filter: no number', () => {
    const { field, pill, onSearch } = renderBar();
    // The clock isn't advanced in this test, so the delayed search never runs and the calls seen
    // below come from the language taps alone.
    fireEvent.change(field, { target: { value: 'tram' } });
    fireEvent.click(pill);
    fireEvent.click(screen.getByRole('button', { name: 'english' }));
    expect(onSearch.mock.calls.at(-1)).toEqual(['tram', 'en']);
    expect(screen.queryByTestId('map-filter-panel')).toBeNull();
    // Each chip tap closes the panel, so it has to be opened again before the second language can
    // be tapped.
    fireEvent.click(pill);
    fireEvent.click(screen.getByRole('button', { name: 'cantonese' }));
    expect(onSearch.mock.calls.at(-1)).toEqual(['tram', 'en,zh_hk']);
    expect(pill.textContent).toBe('');
  });

  test('"All" shows only while selected; a selected filter counts in the pill', async () => {
    const bloc = new SearchFilterBloc();
    const { pill } = renderBar(bloc);
    fireEvent.click(pill);
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    const all = DEFAULT_THEME_CATEGORY.filters[0]!;
    // The async act lets pending promise callbacks and timers due now run, so the bloc's new state
    // is rendered before the checks. Adding the filter through the bloc, not by a chip tap, also
    // leaves the panel open.
    await act(async () => {
      bloc.add(new AddSearchFilterEvent(all));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    expect(pill.textContent).toMatch(/^1 /);
  });

  test('the toggle reports stories and tours and keeps its own position', () => {
    const { onStories, onTours } = renderBar();
    const toggle = screen.getByRole('switch');
    // The first click moves to tours and the second back to stories. The mapState prop stays the
    // same throughout, so the position must be held by the toggle itself.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(onTours).toHaveBeenCalledTimes(1);
    expect(onStories).toHaveBeenCalledTimes(1);
  });
});
