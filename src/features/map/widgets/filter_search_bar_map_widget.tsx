/*
 * Renders the controls laid over the map and turns their use into searches, filter events and
 * stories/tours switches. Theme filters live in the SearchFilterBloc and come back through its
 * state, while the typed text, the chosen languages and the panel's open flag are local. Typing
 * reaches onSearch after a pause, a language tap reaches it at once, and both send text and
 * language codes together. A filter tap only sends an event to the bloc and never calls onSearch
 * here.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import type { SearchFilter } from '../../../common/blocs/search_filter';
import {
  AddSearchFilterEvent,
  RemoveSearchFilterEvent,
  SearchFilterBloc,
  type SearchFilterState,
} from '../../../common/blocs/search_filter_bloc';
import { getLocaleList, translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import { AnimatedToggle } from '../../../common/widgets/toggle/animated_toggle';
import type { MapState } from '../blocs/map_state';
import styles from './filter_search_bar_map_widget.module.css';
import { MapIcons } from './map_icons';

/**
 * Counted from the last keystroke, since each change restarts the timer.
 */
export const SEARCH_DEBOUNCE_MS = 500;

export interface FilterSearchBarMapWidgetProps {
  /** Drawn under the panel (the compass). */
  overlay: ReactNode;
  /**
   * The bar reads nothing from it; it is only handed back to onStories or onTours when the toggle
   * moves.
   */
  mapState: MapState;
  onStories: (state: MapState) => void;
  onTours: (state: MapState) => void;
  /** The search text and the chosen content languages' codes joined by ",". */
  onSearch: (query: string, locales: string) => void;
  /**
   * Moves the bar from 16 to 56 px below the safe area, to leave room at the top.
   */
  isShowCreatorBanner: boolean;
  /** The content languages on offer; by default the stored ones with stories. */
  languages?: () => readonly Language[];
  /** The user's story languages, comma-joined codes. */
  storyLanguages?: () => string;
}

/**
 * A language without a count is treated as having 0 stories and left out. If reading the box
 * throws, the error is logged and the list is empty, so the panel shows no language chips but the
 * rest of the bar still works.
 */
function storedLanguages(): readonly Language[] {
  try {
    return Hive.box<Language>(HiveBoxes.languages).values.filter((l) => (l.count ?? 0) >= 1);
  } catch (error) {
    LOG.warn(`map search languages ${error}`);
    return [];
  }
}

/** The pill's label: empty while no filter is set, even with content languages chosen. */
export function filterPillLabel(state: SearchFilterState, chosenLanguages: number): string {
  if (state.filterSet.isEmpty) return '';
  // One filter and two languages give a 3 before the translated word; the same two languages with
  // no filter give an empty label, because of the check above.
  return `${state.filterSet.length + chosenLanguages} ${translate('filter')}`;
}

/** The bar over the map: filter pill, search field, stories/tours toggle and the filter panel. */
export function FilterSearchBarMapWidget({
  overlay,
  mapState,
  onStories,
  onTours,
  onSearch,
  isShowCreatorBanner,
  languages = storedLanguages,
  storyLanguages: readStoryLanguages = getLocaleList,
}: FilterSearchBarMapWidgetProps) {
  const searchFilter = useBloc(SearchFilterBloc);
  const filterState = useBlocState(searchFilter);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // The function itself is passed, so React calls it once, on the first render, and keeps the
  // result. Later changes to the stored languages don't show until the bar is mounted again, and
  // the Language objects stay the same ones, which the identity checks on chosen rely on.
  const [offered] = useState(languages);
  const [chosen, setChosen] = useState<readonly Language[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the delayed search read the languages chosen when the timer fires, not those of the
  // render in which the key was pressed. Type "tram", tap a language 200 ms later, and the search
  // at 500 ms includes that language.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  // Kept current on each render in the same way, so the toggle passes on the latest map state even
  // when a callback from an earlier render is called.
  const stateRef = useRef(mapState);
  stateRef.current = mapState;

  // Drops a pending search on unmount, so onSearch isn't called for a bar that is gone. The ref is
  // read at cleanup time and therefore holds the newest timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Codes follow the order of choice, so choosing en and then zh_hk gives "en,zh_hk"; with nothing
  // chosen the result is an empty string.
  const codes = (list: readonly Language[]) => list.map((l) => l.value ?? '').join(',');

  const onSearchChanged = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    // The text comes from this keystroke's own value, which is also the last one typed, because
    // any later keystroke would have cleared this timer. Clearing the field takes the same path
    // and searches with an empty text.
    timer.current = setTimeout(() => {
      onSearch(value, codes(chosenRef.current));
      void AnalyticsService.instance.trackingEvent('search_map', { params: value });
    }, SEARCH_DEBOUNCE_MS);
  };

  const onFilterTap = (filter: SearchFilter, selected: boolean) => {
    setOpen(false);
    // Nothing is marked selected here: the chip and the pill's number change only once the bloc
    // emits its new state.
    searchFilter.add(selected ? new RemoveSearchFilterEvent(filter) : new AddSearchFilterEvent(filter));
  };

  const onLanguageTap = (language: Language, isChosen: boolean) => {
    setOpen(false);
    // Computed as a local value because chosen keeps its old contents until the next render;
    // searching with codes(chosen) would miss the language just tapped.
    const next = isChosen ? chosen.filter((l) => l !== language) : [...chosen, language];
    setChosen(next);
    onSearch(text, codes(next));
  };

  // Read again on each render, unlike the offered languages, and used only to mark suggestions.
  const storyLanguages = readStoryLanguages();
  const label = filterPillLabel(filterState, chosen.length);

  return (
    <div
      className={styles.bar}
      style={{ top: `calc(env(safe-area-inset-top, 0px) + ${isShowCreatorBanner ? 56 : 16}px)` }}
      data-testid="map-search-bar"
    >
      <div className={styles.row}>
        <button
          type="button"
          className={styles.pill}
          aria-expanded={open}
          aria-label={translate('filter')}
          onClick={() => setOpen((o) => !o)}
        >
          <img src={assetUrl(MapIcons.filter)} alt="" width={18} height={18} />
          {label}
        </button>
        <label className={styles.search}>
          <span aria-hidden="true">⌕</span>
          <input
            type="search"
            value={text}
            placeholder={translate('searchExploreHolder')}
            aria-label={translate('searchExploreHolder')}
            onChange={(e) => onSearchChanged(e.target.value)}
          />
        </label>
        <AnimatedToggle
          values={[translate('stories'), translate('tours')]}
          onToggleCallback={(position) => (position === 0 ? onStories : onTours)(stateRef.current)}
        />
      </div>
      <div className={styles.stack}>
        {overlay}
        {open && (
          <div className={styles.panel} data-testid="map-filter-panel">
            <div className={styles.chips} style={{ marginTop: 24 }}>
              {filterState.quickFilters.map((filter) => {
                const selected = filterState.filterSet.contains(filter);
                const key = `${filter.key}:${filter.value}`;
                // An unselected "All" filter leaves just an 8 px gap, so its chip can be tapped to
                // remove it but not to add it. The test uses the untranslated label and so works
                // the same in every UI language.
                if (!selected && filter.label.includes('All')) return <span key={key} style={{ width: 8 }} />;
                return (
                  <button
                    key={key}
                    type="button"
                    className={`${styles.chip} ${selected ? styles.selected : ''}`}
                    aria-pressed={selected}
                    onClick={() => onFilterTap(filter, selected)}
                  >
                    {translate(filter.label)}
                  </button>
                );
              })}
            </div>
            <div className={styles.chips} style={{ marginTop: 12 }}>
              {offered.map((language) => {
                const isChosen = chosen.includes(language);
                // A hint only: it adds a style and sends nothing to onSearch. It applies while no
                // language is chosen, so the first choice removes it from all chips. The check for
                // a value matters because an empty code would be found in any string.
                const suggested =
                  !isChosen &&
                  chosen.length === 0 &&
                  !!language.value &&
                  storyLanguages.includes(language.value);
                return (
                  <button
                    key={language.value ?? language.id}
                    type="button"
                    className={`${styles.chip} ${isChosen ? styles.selected : ''} ${suggested ? styles.suggested : ''}`}
                    aria-pressed={isChosen}
                    onClick={() => onLanguageTap(language, isChosen)}
                  >
                    {translate(language.title ?? '')}
                  </button>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
