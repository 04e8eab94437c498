/*
 * Runs the search screen: opening the page, typing and changing filters each end in a text search
 * or a nearby search, sent to a SearchBloc that belongs to this page. The filters live in a bloc
 * provided from above. Typing waits for a pause while filter changes go at once, and empty text
 * means a nearby search. The bloc's status and the field's text then decide what is drawn, and
 * choosing a hit leaves the page and passes a marker on for the map.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import {
  AddSearchFilterEvent,
  RemoveSearchFilterEvent,
  SearchFilterBloc,
  SearchFilterStatus,
} from '../../../common/blocs/search_filter_bloc';
import type { SearchFilterSet } from '../../../common/blocs/search_filter_set';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { getLocaleList, translate } from '../../../common/languages/multi_languages';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { LocationService } from '../../../common/service/location_service';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { SearchItemCard } from '../../../common/widgets/cards/search_item_card';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import type { Search } from '../../result/data/models/search';
import { SearchBloc } from '../blocs/search_bloc';
import { GetSearchEvent, GetSearchNearbyEvent } from '../blocs/search_event';
import { SearchStatus } from '../blocs/search_state';
import styles from './search_page.module.css';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_FILTER_ROUTE = '/search/filter';
const EMPTY_SEARCH_IMAGE = 'assets/images/img_empty_search.png';

/** "/search": the page with its own search state machine, closed with the route. */
export function SearchPage() {
  // A bloc cannot call hooks, so the snack bar is looked up here and handed over as a callback for
  // failed follow toggles.
  const snackBar = useBloc(SnackBarCubit);
  return (
    <BlocProvider
      type={SearchBloc}
      create={() =>
        new SearchBloc({ showError: (message) => snackBar.showSnackBar(SnackBarType.error, message) })
      }
    >
      <SearchView />
    </BlocProvider>
  );
}

function SearchView() {
  const bloc = useBloc(SearchBloc);
  const filters = useBloc(SearchFilterBloc);
  const activity = useBloc(ActivityBloc);
  const stateRoute = useBloc(StateRouteBloc);
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller.
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Copies the controller's text into React state so that a change of text renders the view. The
  // handlers read controller.text instead, which is current even between renders.
  const [text, setText] = useState('');
  // A ref lets callbacks made in an earlier render see the locale that the effect sets later; "en"
  // holds only until then.
  const locale = useRef('en');
  // Undefined means that no typed search is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = useBlocState(bloc);

  const fetchSearch = (query: string, filterSet: SearchFilterSet) =>
    bloc.add(new GetSearchEvent(query, locale.current, filterSet));

  // The position is awaited first. Without an argument the filter set is read after that wait, so
  // a filter changed meanwhile is included; a caller that passes a set gets exactly that one.
  const fetchNearby = async (filterSet?: SearchFilterSet) => {
    const position = await LocationService.ins.getCurrentLocation();
    bloc.add(new GetSearchNearbyEvent(position, locale.current, filterSet ?? filters.state.filterSet));
  };

  const onSearchChanged = (trimmed: string) => {
    // Each change drops the waiting search and starts the pause again: changes at 0 ms and 400 ms
    // give one search, at 900 ms.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Read when the timer fires and not when the key was pressed, so filters changed during the
      // pause count.
      const filterSet = filters.state.filterSet;
      if (trimmed !== '') {
        void AnalyticsService.instance.trackingEvent('search', { params: trimmed });
        fetchSearch(trimmed, filterSet);
      } else {
        void fetchNearby(filterSet);
      }
    }, SEARCH_DEBOUNCE_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening search runs once
  useEffect(() => {
    // Set before the first search is asked, because both kinds of search put this value into their
    // event.
    locale.current = getLocaleList();
    void fetchNearby();
    const unsubscribe = controller.addListener((value) => setText(value));
    return () => {
      // The listener goes before the controller is disposed of, and the timer is cancelled because
      // it would otherwise ask for a search after the page has closed.
      unsubscribe();
      if (timer.current !== undefined) clearTimeout(timer.current);
      controller.dispose();
    };
  }, []);

  useBlocListener(filters, (filterState) => {
    // Only a status that reports a changed set starts a search; without this check, other updates
    // of the filter bloc would repeat the last request.
    const changed = [
      SearchFilterStatus.addFilterSuccess,
      SearchFilterStatus.removeFilterSuccess,
      SearchFilterStatus.clearFiltersSuccess,
    ].includes(filterState.status);
    if (!changed) return;
    // This path skips the timer and uses the set from the state just received.
    if (controller.text !== '') fetchSearch(controller.text, filterState.filterSet);
    else void fetchNearby(filterState.filterSet);
  });

  const onBack = () => {
    // Back closes the page only when the field is empty; with text in it, the first press clears
    // the field and stays.
    if (controller.text === '') {
      Routes.instance.pop();
      return;
    }
    controller.clear();
    // Schedules a nearby search after the usual pause and cancels a typed search still waiting,
    // which would otherwise run for text no longer in the field.
    onSearchChanged('');
    focusNode.current?.blur();
  };

  const jump = (hit: Search, playMode: PlayMode) => {
    // The routes above the app route are closed first. The jump and the switch to tab 0 then go to
    // blocs provided from above, which do not end with this page.
    Routes.instance.popUntil(APP_ROUTE);
    const marker = new MarkerMap({
      type: hit.type,
      geometry: hit.location,
      properties: new Properties({ id: hit.id, locale: hit.locale, isDownloaded: false }),
    });
    // A hit that is neither tour nor story gives undefined: no jump is sent, but the page still
    // closes and the tab still changes.
    const mapType = hit.type === 'tour' ? MapType.tour : hit.type === 'story' ? MapType.story : undefined;
    if (mapType) stateRoute.add(new StateJumpMapEvent({ marker, mapType, playMode }));
    activity.add(new ActivityChangeTabEvent(0));
  };

  // The query is passed for text hits and left out for nearby ones. Tap and play take the same
  // jump and differ only in play mode.
  const cards = (hits: readonly Search[], query?: string) =>
    hits.map((hit, i) => (
      <SearchItemCard
        // biome-ignore lint/suspicious/noArrayIndexKey: hits may repeat an id across types
        key={`${hit.type}-${hit.id}-${i}`}
        item={hit}
        query={query}
        onTap={() => jump(hit, PlayMode.dontAutoPlay)}
        onPlay={() => jump(hit, PlayMode.autoPlay)}
      />
    ));

  // Before the first search has started there is no status, so the content stays null and the area
  // is blank.
  let content: ReactNode = null;
  // Tested first because a loading state still carries the earlier hits, which would otherwise
  // stay on screen. Cards without an item fill the shimmer.
  if (state.status === SearchStatus.loading) {
    content = (
      <CustomShimmerLoading
        isLoading
        child={
          <div className={styles.list} data-testid="search-loading">
            <SearchItemCard />
            <SearchItemCard />
            <SearchItemCard />
          </div>
        }
      />
    );
  } else if (state.status === SearchStatus.success && text !== '') {
    content =
      state.items.length > 0 ? (
        <div className={styles.list} data-testid="search-results">
          {cards(state.items, text.trim())}
        </div>
      ) : (
        <CustomErrorWidget
          image={EMPTY_SEARCH_IMAGE}
          imageSize={266}
          textAlign="center"
          message={`${translate('weFoundNothingAbout')} “${text}”, ${translate('tryAnotherKeyword')}`}
        />
      );
  } else if (state.status === SearchStatus.success) {
    // The heading stays when there are no hits, so the empty message still reads as being about
    // nearby places.
    content = (
      <div className={styles.list} data-testid="search-nearby">
        <h2 className={styles.heading}>{translate('nearBy')}</h2>
        {state.nearbyItems.length > 0 ? (
          cards(state.nearbyItems)
        ) : (
          <CustomErrorWidget
            image={EMPTY_SEARCH_IMAGE}
            imageSize={266}
            textAlign="center"
            message={translate('weFoundNothingNearBy')}
          />
        )}
      </div>
    );
  }

  // The typed value is trimmed before it reaches the debounce, so "abc " and "abc" ask for the
  // same search.
  return (
    <div className={styles.page}>
      {tavorinAppBar(translate('search'), { centerTitle: true, onTapBack: onBack })}
      <div className={styles.field}>
        <TextFieldIconApp
          controller={controller}
          focusNode={focusNode}
          hintText={translate('searchExploreHolder')}
          prefixIcon={<img src={assetUrl('assets/icons/ic_search.svg')} alt="" width={20} height={20} />}
          onChanged={(value) => onSearchChanged(value.trim())}
        />
      </div>
      <QuickFilters />
      <div className={styles.content}>{content}</div>
    </div>
  );
}

function QuickFilters() {
  const filters = useBloc(SearchFilterBloc);
  const state = useBlocState(filters);
  // Counts filter values and not keys: food and nature, both under themes, give 2. At 0 the badge
  // is scaled to nothing but stays in the tree.
  const count = state.filterSet.length;
  return (
    <div className={styles.quickRow}>
      <div className={styles.chips}>
        {state.quickFilters.map((filter) => {
          // Taken from the shared set, so a filter ticked on the filter page is selected here too.
          // A tap asks for the opposite: remove if selected, add if not.
          const selected = state.filterSet.contains(filter);
          return (
            <button
              type="button"
              key={`${filter.key}:${filter.value}`}
              className={selected ? styles.chipSelected : styles.chip}
              aria-pressed={selected}
              onClick={() =>
                filters.add(selected ? new RemoveSearchFilterEvent(filter) : new AddSearchFilterEvent(filter))
              }
            >
              {translate(filter.label)}
              {selected ? <span aria-hidden="true"> ×</span> : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.moreFilters}
        aria-label={translate('filter')}
        onClick={() => void Routes.instance.navigateTo(SEARCH_FILTER_ROUTE)}
      >
        <img src={assetUrl('assets/icons/ic_filter.svg')} alt="" width={18} height={18} />
        <span
          className={styles.badge}
          data-testid="filter-badge"
          style={{ transform: count > 0 ? 'scale(1)' : 'scale(0)' }}
        >
          {count}
        </span>
      </button>
    </div>
  );
}
