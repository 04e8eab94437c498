/*
 * Checks the filter set and the bloc that keeps one in its state. The set tests read results
 * mainly through toString, because that text shows both the grouping by key and the order. The
 * bloc tests hand in a stub with a getThemes method, send events through add and await settle
 * before checking what a fetch produced. Adding or removing a filter takes effect within add
 * itself, and the last test relies on that.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilter } from './search_filter';
import {
  AddSearchFilterEvent,
  FetchThemesEvent,
  RemoveSearchFilterEvent,
  SearchFilterBloc,
  SearchFilterStatus,
} from './search_filter_bloc';
import { SearchFilterSet } from './search_filter_set';

const theme = (value: string) => new SearchFilter('themes', value, value.toLowerCase());
const bookmarked = new SearchFilter('isBookmarked', 'true', 'bookmarked');

describe('SearchFilterSet', () => {
  it('keeps the order of keys and values in its text form', () => {
    // Gives themes the values History and Food and isBookmarked the value true, so length is 2 + 1
    // = 3: it counts values, not keys.
    const set = new SearchFilterSet().add(theme('History')).add(theme('Food')).add(bookmarked);
    expect(set.toString()).toBe('themes:History,Food;isBookmarked:true');
    expect(set.length).toBe(3);
    expect(set.contains(theme('Food'))).toBe(true);
  });

  it('removes values one by one, then drops the key', () => {
    const both = new SearchFilterSet().addAll([theme('History'), theme('Food')]);
    const food = both.remove(theme('History'));
    expect(food.toString()).toBe('themes:Food');
    // Food is the last value here, so the whole key goes. An empty value set left behind would
    // print "themes:" and keep isEmpty false, as isEmpty counts keys.
    const none = food.remove(theme('Food'));
    expect(none.toString()).toBe('');
    expect(none.isEmpty).toBe(true);
  });

  it('drops a key holding one other value when asked to remove any value of it', () => {
    const set = new SearchFilterSet().add(theme('History')).add(bookmarked);
    expect(set.remove(theme('Food')).toString()).toBe('isBookmarked:true');
  });

  it('never changes the set it was made from', () => {
    const a = new SearchFilterSet().add(theme('History'));
    const b = a.add(theme('Food'));
    expect(a.toString()).toBe('themes:History');
    expect(b).not.toBe(a);
    // A duplicate leaves the text as it was, because the values of a key form a Set.
    expect(a.add(theme('History')).toString()).toBe('themes:History');
  });
});

describe('SearchFilterBloc', () => {
  it('emits a new state when the same filter is added twice', async () => {
    const bloc = new SearchFilterBloc({ getThemes: async () => [] });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new AddSearchFilterEvent(theme('History')));
    bloc.add(new AddSearchFilterEvent(theme('History')));
    await bloc.settle();
    // Two adds give exactly two states, so subscribing does not deliver the current state, and a
    // repeat that changes no text still reaches listeners.
    expect(states).toHaveLength(2);
    expect(bloc.state.filterSet.toString()).toBe('themes:History');
    expect(bloc.state.status).toBe(SearchFilterStatus.addFilterSuccess);
  });

  it('puts "All" before the fetched themes and drops themes without a value', async () => {
    const bloc = new SearchFilterBloc(
      {
        getThemes: async (locale) => {
          // A mismatch throws inside the stub and rejects the fetch, which then shows up as a
          // wrong status below.
          expect(locale).toBe('zh_Hant');
          return [
            { id: '1', title: '歷史', value: 'History' },
            { id: '2', value: 'Food' },
            { id: '3', title: 'Nature', value: 'Nature', banner: 'b.png' },
            { id: '4', title: 'No value' },
          ];
        },
      },
      () => 'zh_Hant',
    );
    bloc.add(new FetchThemesEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(SearchFilterStatus.fetchThemesSuccess);
    // The label is the title, or the value where there is no title: entry 2 gives Food twice,
    // while entry 4 has no value and is left out.
    expect(bloc.state.themeFilterCategory.filters.map((f) => [f.value, f.label])).toEqual([
      ['', 'All'],
      ['History', '歷史'],
      ['Food', 'Food'],
      ['Nature', 'Nature'],
    ]);
    expect(bloc.state.quickFilters.at(-1)?.key).toBe('isBookmarked');
  });

  it('keeps the theme filters and the set when the fetch fails', async () => {
    const bloc = new SearchFilterBloc({ getThemes: () => Promise.reject(new Error('offline')) });
    bloc.add(new AddSearchFilterEvent(theme('Food')));
    const before = bloc.state;
    bloc.add(new FetchThemesEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(SearchFilterStatus.fetchThemesFailure);
    // Compared with toBe, so the failed fetch has to carry over the same objects; equal copies
    // would not pass.
    expect(bloc.state.filterSet).toBe(before.filterSet);
    expect(bloc.state.themeFilterCategory).toBe(before.themeFilterCategory);
    bloc.add(new RemoveSearchFilterEvent(theme('Food')));
    expect(bloc.state.filterSet.isEmpty).toBe(true);
  });
});
