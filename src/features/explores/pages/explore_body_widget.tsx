import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import {
  FetchThemesEvent,
  SearchFilterBloc,
  SearchFilterStatus,
} from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import {
  UserChangeLanguageState,
  UserChangeLanguageStatus,
  UserChangePrimaryLocaleState,
} from '../../../common/blocs/state_route_state';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { CardExploreShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { YouAreCurrentlyOffline } from '../../../common/widgets/error/you_are_currently_offline';
import {
  AdvertisementListBloc,
  GetAdvertisementListEvent,
} from '../../advertisement/blocs/advertisement_list_bloc';
import { AdvertisementBannerWidget } from '../../advertisement/widgets/advertisement_banner_widget';
import { LocationPermissionDisableWidget } from '../../location_permission/widgets/location_permission_disable_widget';
import { ThemeWidget } from '../../themes/widgets/theme_widget';
import { ExploresBloc, NEARBY } from '../blocs/explores_bloc';
import { GetExploresEvent } from '../blocs/explores_event';
import { ExploresStatus } from '../blocs/explores_state';
import { GroupedRegionBloc, GroupedRegionStatus } from '../blocs/grouped_region_bloc';
import { ExploreFeedView } from '../widgets/explore_feed_view';
import { GroupedRegionWidget } from '../widgets/grouped_region_widget';
import styles from './explore_body_widget.module.css';

/** What the page asks of its body. */
export interface ExploreBodyHandle {
  onReloadExplores(options?: { offsetStories?: number; offsetTours?: number; freshLocation?: boolean }): void;
}

/** Follows the connectivity monitor; nothing before its first value. */
function OfflineBanner() {
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  useEffect(
    () =>
      NetworkInfoImpl.instance.onConnectionChange.listen(
        (value) => setOnline(value),
        () => setOnline(undefined),
      ),
    [],
  );
  return online === false ? <YouAreCurrentlyOffline /> : null;
}

/** Banners, region chips, themes, the advertisement carousel and the feed. */
export const ExploreBodyWidget = forwardRef<ExploreBodyHandle>(function ExploreBodyWidget(_props, ref) {
  const explores = useBloc(ExploresBloc);
  const ads = useBloc(AdvertisementListBloc);
  const searchFilter = useBloc(SearchFilterBloc);
  const stateRoute = useBloc(StateRouteBloc);
  const regions = useBloc(GroupedRegionBloc);
  const miniAudio = useBloc(MiniAudioBloc);

  const [selectedRegion, setSelectedRegion] = useState<string | undefined>(undefined);
  const [selectedTheme, setSelectedTheme] = useState<string | undefined>(undefined);
  const [themesLoaded, setThemesLoaded] = useState(false);
  const [feedDone, setFeedDone] = useState(false);
  // Read by callbacks that outlive a render (the page's lifecycle checks).
  const choice = useRef<{ region?: string; theme?: string }>({});

  const onReloadExplores = useCallback(
    ({
      offsetStories = 0,
      offsetTours = 0,
      freshLocation = false,
    }: {
      offsetStories?: number;
      offsetTours?: number;
      freshLocation?: boolean;
    } = {}) => {
      explores.add(
        new GetExploresEvent({
          offsetStories,
          offsetTours,
          region: choice.current.region,
          themes: choice.current.theme,
          freshLocation,
        }),
      );
    },
    [explores],
  );
  useImperativeHandle(ref, () => ({ onReloadExplores }), [onReloadExplores]);

  const onRefresh = useCallback(
    (freshLocation = false) => {
      setThemesLoaded(false);
      setFeedDone(false);
      searchFilter.add(new FetchThemesEvent());
      ads.add(new GetAdvertisementListEvent());
      onReloadExplores({ freshLocation });
    },
    [searchFilter, ads, onReloadExplores],
  );
  // A pull asks for what is near where the user is now, not where the app last looked.
  const onPull = useCallback(() => onRefresh(true), [onRefresh]);

  // After the first frame; with the machine's own creation event, two first-page loads.
  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  useBlocListener(searchFilter, (state) =>
    setThemesLoaded(state.status === SearchFilterStatus.fetchThemesSuccess),
  );
  useBlocListener(stateRoute, (state) => {
    if (state instanceof UserChangeLanguageState && state.status === UserChangeLanguageStatus.success)
      searchFilter.add(new FetchThemesEvent());
    else if (state instanceof UserChangePrimaryLocaleState) onRefresh();
  });
  useBlocListener(explores, (state) => {
    if (state.status === ExploresStatus.success || state.status === ExploresStatus.failure) setFeedDone(true);
  });

  const regionState = useBlocState(regions);
  const hasReachedMax = useBlocState(explores, (s) => s.hasReachedMax);
  // Only a feed that has shown items has a next page: a failed or empty one would ask on and on
  // while its footer stays in sight, swapping its views each time.
  const canPage = useBlocState(explores, (s) => s.status !== ExploresStatus.failure && s.items.length > 0);
  const miniPlayerShown = useBlocState(miniAudio, (s) => s.isVisible);

  const onLoading = useCallback(() => {
    // Until this page's answer the list keeps its footer running.
    setFeedDone(false);
    const { pageStories, pageTours } = explores.state;
    onReloadExplores({ offsetStories: pageStories, offsetTours: pageTours });
  }, [explores, onReloadExplores]);

  const choose = (change: { region?: string; theme?: string }) => {
    choice.current = { ...choice.current, ...change };
    if ('region' in change) setSelectedRegion(change.region);
    if ('theme' in change) setSelectedTheme(change.theme);
    // "Nearby" means near the user now: the position is read again, as a pull does.
    onReloadExplores({ freshLocation: change.region === NEARBY });
  };

  return (
    <div className={styles.body}>
      <OfflineBanner />
      <LocationPermissionDisableWidget />
      <div className={styles.chooser}>
        {regionState.status === GroupedRegionStatus.success && (
          <GroupedRegionWidget
            selectedRegion={selectedRegion}
            items={regionState.items}
            showNearby
            onChanged={(region) => choose({ region })}
          />
        )}
        {/* The chips' room is kept while the regions load, so the strips below do not jump. */}
        {(regionState.status === GroupedRegionStatus.initial ||
          regionState.status === GroupedRegionStatus.loading) && (
          <div className={styles.regionsPlaceholder} data-testid="regions-placeholder" />
        )}
        <ThemeWidget selectedTheme={selectedTheme} onChanged={(theme) => choose({ theme })} />
      </div>
      <div className={styles.feed}>
        <CustomList
          onRefresh={onPull}
          onLoading={canPage ? onLoading : undefined}
          hasReachedMax={hasReachedMax}
          isLoaded={themesLoaded && feedDone}
          loadingPlaceholder={<CardExploreShimmer />}
          child={[
            <AdvertisementBannerWidget key="ads" />,
            <div key="gap-ads" style={{ height: 18 }} />,
            <ExploreFeedView key="feed" selectedRegion={selectedRegion} />,
            <div key="gap-feed" style={{ height: 16 }} />,
            <div key="mini-player" style={{ height: miniPlayerShown ? 80 : 0 }} />,
          ]}
        />
      </div>
    </div>
  );
});
