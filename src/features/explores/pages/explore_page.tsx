/*
 * Builds the explore tab and decides when its feed is loaded again. The providers create the feed
 * and advertisement blocs with a first load already queued, and the screen inside them checks the
 * location permission on mounting and whenever the document becomes visible. With location usable,
 * that check reaches into the body through a ref and reloads the feed; without it, it raises the
 * permission banner. The content keeps its space but stays hidden until the first check has ended,
 * unless the permission state is already known.
 */
import { useEffect, useRef, useState } from 'react';
import { MultiBlocProvider, type ProvidedBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { NotificationBellBloc, OnInitNotificationBell } from '../../../common/blocs/notification_bell_bloc';
import { translate } from '../../../common/languages/multi_languages';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { LOG } from '../../../common/utils/logger_util';
import { SPrefUtil } from '../../../common/utils/s_pref_util';
import { SearchSharpIcon } from '../../../common/widgets/app_bar/search_icon';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import {
  AdvertisementListBloc,
  GetAdvertisementListEvent,
} from '../../advertisement/blocs/advertisement_list_bloc';
import {
  LAST_LOCATION_USABLE_KEY,
  LocationPermissionBloc,
} from '../../location_permission/blocs/location_permission_bloc';
import { CheckLocationPermissionEvent } from '../../location_permission/blocs/location_permission_event';
import { AlertBloc, GetAlertEvent } from '../../notification/blocs/alert_bloc';
import { SEARCH_ROUTE } from '../../search/pages/search_route_args';
import { SETTING_LANGUAGE_ROUTE } from '../../settings/pages/settings_route_args';
import { StoryListBloc } from '../../story/blocs/story_list_bloc';
import { ExploresBloc } from '../blocs/explores_bloc';
import { GetExploresEvent } from '../blocs/explores_event';
import { type ExploreBodyHandle, ExploreBodyWidget } from './explore_body_widget';
import styles from './explore_page.module.css';

/** The state machines the page offers its subtree, each made when first read. */
export const EXPLORE_PAGE_BLOCS: ProvidedBloc[] = [
  {
    type: AdvertisementListBloc,
    // The load is queued at creation, and the body's refresh after its first frame sends another,
    // so opening the tab asks for the advertisements twice.
    create: () => {
      const bloc = new AdvertisementListBloc();
      bloc.add(new GetAdvertisementListEvent());
      return bloc;
    },
  },
  {
    type: ExploresBloc,
    create: () => {
      const bloc = new ExploresBloc();
      // Without arguments this means the first page: both offsets 0, no region or theme, and the
      // remembered position.
      bloc.add(new GetExploresEvent());
      return bloc;
    },
  },
  { type: StoryListBloc, create: () => new StoryListBloc() },
];

/** Raises the permission banner without location, reloads the feed with it. */
export async function onCheckLocationPermission(
  context: BuildContext,
  body: ExploreBodyHandle | null,
  location: Pick<LocationService, 'isLocationEnable'> = LocationService.ins,
): Promise<void> {
  const usable = await location.isLocationEnable();
  LOG.info(`_onCheckLocationPermission ${usable}`);
  // Stored before the branch so that both outcomes are remembered; the check does not wait for the
  // write.
  void SPrefUtil.instance.setBool(LAST_LOCATION_USABLE_KEY, usable);
  const permission = context.read(LocationPermissionBloc);
  if (!usable) {
    // Returns without a reload, so losing the permission does not itself trigger another feed
    // request.
    permission.add(new CheckLocationPermissionEvent({ isLocationEnabled: false, isShowBanner: true }));
    return;
  }
  // Starts again at offset 0 but keeps the region and theme chosen in the body. With a null `body`
  // the reload is skipped, and the banner is still taken down below.
  body?.onReloadExplores();
  permission.add(new CheckLocationPermissionEvent({ isLocationEnabled: true, isShowBanner: false }));
}

async function openSearch(): Promise<void> {
  const routes = Routes.instance;
  // Opening the page is not awaited, so this function finishes without waiting for the search page
  // to close; the offline dialog in the other branch is awaited.
  if (await NetworkInfoImpl.instance.isConnected) void routes.navigateTo(SEARCH_ROUTE);
  else await DialogProvider.shared.showNoInternetDialog(routes.currentContext);
}

/**
 * The search field is read-only and serves as a button: a tap goes to the search page, or to the
 * offline dialog when there is no connection.
 */
function ExploreAppBar() {
  return (
    <header className={styles.bar}>
      <div className={styles.search}>
        <TextFieldIconApp
          readOnly
          hintText={translate('searchExploreHolder')}
          prefixIcon={<SearchSharpIcon size={20} />}
          verticalInset={8}
          onTap={() => void openSearch()}
        />
      </div>
      <button
        type="button"
        className={styles.language}
        aria-label={translate('changeLanguage')}
        onClick={() => void Routes.instance.navigateTo(SETTING_LANGUAGE_ROUTE)}
      >
        <SvgAsset icon="assets/icons/ic_language.svg" size={24} />
      </button>
    </header>
  );
}

function ExploreScreen() {
  // The body fills this handle while React commits, before the effect below runs, so the first
  // check can already reload the feed.
  const body = useRef<ExploreBodyHandle | null>(null);
  // The feed is laid out but not shown until the banner above it is decided (known from an
  // earlier visit, or after the first check), so it never jumps down under a late banner.
  const [bannerDecided, setBannerDecided] = useState(
    () => Routes.instance.currentContext.read(LocationPermissionBloc).state.isLocationEnabled !== undefined,
  );
  // The empty dependency list runs this once per mount. The body is a child, so its own opening
  // refresh is sent before this check begins.
  useEffect(() => {
    const context = Routes.instance.currentContext;
    context.read(AlertBloc).add(new GetAlertEvent());
    // `body.current` is read at each call, so a later check uses the current handle. `finally`
    // comes after `catch`, so a failed check is logged and still reveals the feed; otherwise the
    // content would stay hidden.
    const check = () =>
      void onCheckLocationPermission(context, body.current)
        .catch((error) => LOG.error('_onCheckLocationPermission', error))
        .finally(() => setBannerDecided(true));
    check();
    // The bell is initialised only for a signed-in user.
    if (context.read(AppBloc).state instanceof AppAuthenticated)
      context.read(NotificationBellBloc).add(new OnInitNotificationBell());
    // A permission granted in the system settings meanwhile reloads the feed.
    const onVisibility = () => {
      // The event also fires when the page is hidden, and that case is ignored. Each return with
      // location usable reloads the feed from the start, even if the permission had not changed.
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removal needs the same function object that was added; without it, checks would go on after
    // the screen is gone.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  // `visibility: hidden` keeps the body mounted and measured, so its loads start and its handle
  // exists while nothing is shown yet. Not rendering it would leave the first check without a body
  // to reload.
  return (
    <section className={styles.page} data-testid="explore-page">
      <ExploreAppBar />
      <div className={styles.content} style={bannerDecided ? undefined : { visibility: 'hidden' }}>
        <ExploreBodyWidget ref={body} />
      </div>
    </section>
  );
}

/** The explore tab: search entry, language shortcut and the feed near the user. */
export function ExplorePage({ providers = EXPLORE_PAGE_BLOCS }: { providers?: ProvidedBloc[] }) {
  // The screen has to sit inside the providers, because its body looks up the feed and
  // advertisement blocs from them. Passing another `providers` list swaps their data sources
  // without touching the screen.
  return (
    <MultiBlocProvider providers={providers}>
      <ExploreScreen />
    </MultiBlocProvider>
  );
}
