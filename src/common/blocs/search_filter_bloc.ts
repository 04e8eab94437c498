/*
 * Keeps the chosen search filters and the list of themes to choose from, and publishes both as one
 * immutable state. Adding, removing and clearing replace the filter set at once, while a theme
 * fetch goes through the themes source and replaces only the theme category. Each new state also
 * names the step that led to it, so listeners can tell a finished fetch from a changed filter.
 * Until a fetch succeeds, a built-in theme list stands in.
 */
import { Bloc } from '../bloc/bloc';
import { appLocaleStr } from '../languages/multi_languages';
import { AppClient } from '../network/app_client';
import { LOG } from '../utils/logger_util';
import { SearchFilter, SearchFilterCategory } from './search_filter';
import { SearchFilterSet } from './search_filter_set';

/**
 * Names the latest step, not a lasting mode: adding a filter during a fetch replaces
 * fetchingThemes with addFilterSuccess although the request is still running.
 */
export enum SearchFilterStatus {
  idle = 'idle',
  fetchingThemes = 'fetchingThemes',
  fetchThemesSuccess = 'fetchThemesSuccess',
  fetchThemesFailure = 'fetchThemesFailure',
  addFilterSuccess = 'addFilterSuccess',
  removeFilterSuccess = 'removeFilterSuccess',
  clearFiltersSuccess = 'clearFiltersSuccess',
}

/** What the filters read of a story theme. */
export interface ThemeLike {
  readonly id?: string;
  readonly title?: string;
  /**
   * A theme without a value is left out of the filters; one without a title shows its value as the
   * label.
   */
  readonly value?: string;
  readonly banner?: string;
}

/** Where the themes come from (the theme data service). */
export interface ThemesSource {
  getThemes(locale: string): Promise<ThemeLike[]>;
}

const THEMES = 'themes';

export const DEFAULT_THEME_CATEGORY = new SearchFilterCategory(
  [
    new SearchFilter(THEMES, '', 'All'),
    new SearchFilter(THEMES, 'History', 'history'),
    new SearchFilter(THEMES, 'Architecture', 'architecture'),
    new SearchFilter(THEMES, 'Religion', 'religion'),
    new SearchFilter(THEMES, 'Food', 'food'),
    new SearchFilter(THEMES, 'Nature', 'nature'),
    new SearchFilter(THEMES, 'Personal', 'personal'),
    new SearchFilter(THEMES, 'Pop-culture', 'popCulture'),
  ],
  THEMES,
  'themes',
);

/**
 * One shared instance serves both the "others" category and the quick filters. The value is the
 * text 'true' because filter values are strings.
 */
export const BOOKMARKED_FILTER = new SearchFilter('isBookmarked', 'true', 'bookmarked');

export const OTHER_FILTER_CATEGORY = new SearchFilterCategory(
  [BOOKMARKED_FILTER],
  'others',
  'othersCapitalized',
);

export class SearchFilterState {
  /**
   * The same constant in every state, so copyWith and equals leave it out.
   */
  readonly otherFilterCategory = OTHER_FILTER_CATEGORY;

  constructor(
    readonly status: SearchFilterStatus = SearchFilterStatus.idle,
    readonly filterSet: SearchFilterSet = new SearchFilterSet(),
    readonly themeFilterCategory: SearchFilterCategory = DEFAULT_THEME_CATEGORY,
  ) {}

  get allFilterCategories(): SearchFilterCategory[] {
    return [this.themeFilterCategory, this.otherFilterCategory];
  }

  /**
   * Theme filters come first and the bookmark filter last; the built-in list gives 8 + 1 = 9
   * entries.
   */
  get quickFilters(): SearchFilter[] {
    return [...this.themeFilterCategory.filters, BOOKMARKED_FILTER];
  }

  /**
   * The status must be given on each change, while an omitted part keeps its current value.
   * Passing undefined therefore cannot empty the filter set.
   */
  copyWith(
    status: SearchFilterStatus,
    changes: { filterSet?: SearchFilterSet; themeFilterCategory?: SearchFilterCategory } = {},
  ): SearchFilterState {
    return new SearchFilterState(
      status,
      changes.filterSet ?? this.filterSet,
      changes.themeFilterCategory ?? this.themeFilterCategory,
    );
  }

  /**
   * The filter set is compared by identity and the themes by content. Clearing twice in a row thus
   * gives two unequal states, as each clear creates its own set.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilterState &&
      other.status === this.status &&
      other.filterSet === this.filterSet &&
      other.themeFilterCategory.equals(this.themeFilterCategory)
    );
  }
}

export abstract class SearchFilterEvent {}

export class FetchThemesEvent extends SearchFilterEvent {
  equals(other: unknown): boolean {
    return other instanceof FetchThemesEvent;
  }
}

export class AddSearchFilterEvent extends SearchFilterEvent {
  constructor(readonly filter: SearchFilter) {
    super();
  }
}

export class RemoveSearchFilterEvent extends SearchFilterEvent {
  constructor(readonly filter: SearchFilter) {
    super();
  }
}

export class ClearSearchFiltersEvent extends SearchFilterEvent {}

/**
 * An answer that is not a list throws, which the fetch handler turns into fetchThemesFailure.
 * Entries that are not objects are dropped, and fields that are not strings become undefined: {
 * title: 5, value: 'Food' } keeps its value but loses its title.
 */
function readThemes(data: unknown): ThemeLike[] {
  if (!Array.isArray(data)) throw new Error('themes: the answer is not a list');
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return data
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
    .map((t) => ({ id: text(t._id), title: text(t.title), value: text(t.value), banner: text(t.banner) }));
}

/** GET "themes" with the UI locale. */
export const remoteThemes: ThemesSource = {
  async getThemes(locale) {
    const answer = await AppClient.instance.get('themes', { queryParams: { locale } });
    return readThemes(answer.data);
  },
};

/** The one set of search filters shared by search, its filter page and the map. */
export class SearchFilterBloc extends Bloc<SearchFilterEvent, SearchFilterState> {
  /**
   * The locale is a function so that it is read at each fetch; a language changed in between
   * applies to the next request.
   */
  constructor(
    private readonly _themes: ThemesSource = remoteThemes,
    private readonly _locale: () => string = () => appLocaleStr,
  ) {
    super(new SearchFilterState());
    this.on(FetchThemesEvent, async (_event, emit) => {
      emit(this.state.copyWith(SearchFilterStatus.fetchingThemes));
      try {
        const themes = await this._themes.getThemes(this._locale());
        // The "All" entry is put in front by hand, because the fetched list replaces the whole
        // category, including the built-in "All".
        const filters = [{ id: 'all', title: 'All', value: '' }, ...themes]
          .filter((t) => t.value !== undefined && t.value !== null)
          .map((t) => new SearchFilter(THEMES, t.value!, t.title ?? t.value!, t.banner));
        // Reads this.state again after the await, so filters added or removed during the request
        // are kept.
        emit(
          this.state.copyWith(SearchFilterStatus.fetchThemesSuccess, {
            themeFilterCategory: this.state.themeFilterCategory.copyWith(filters),
          }),
        );
      } catch (error) {
        LOG.error('FetchThemesEvent', error);
        // The theme category stays as it was: the built-in list, or the themes of an earlier
        // successful fetch.
        emit(this.state.copyWith(SearchFilterStatus.fetchThemesFailure));
      }
    });
    this.on(AddSearchFilterEvent, (e, emit) =>
      emit(
        this.state.copyWith(SearchFilterStatus.addFilterSuccess, {
          filterSet: this.state.filterSet.add(e.filter),
        }),
      ),
    );
    this.on(RemoveSearchFilterEvent, (e, emit) =>
      emit(
        this.state.copyWith(SearchFilterStatus.removeFilterSuccess, {
          filterSet: this.state.filterSet.remove(e.filter),
        }),
      ),
    );
    // Needs a new empty set, since copyWith would keep the old one if none were given. The loaded
    // themes stay.
    this.on(ClearSearchFiltersEvent, (_e, emit) =>
      emit(this.state.copyWith(SearchFilterStatus.clearFiltersSuccess, { filterSet: new SearchFilterSet() })),
    );
  }
}
