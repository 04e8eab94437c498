/*
 * Lets a creator choose one place on a full-screen map and hands it back to the opener when the
 * route is popped. A choice comes from the opener's location, from a picked search result, or from
 * a tapped point whose address the bloc looks up. These meet in one piece of state, from which the
 * pin, the map's movement and the visible panels follow. Typed text reaches the bloc after a
 * pause, and its states come back through rendering for results and through a listener for
 * looked-up addresses. The map controller is made once after mounting and kept in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { LatLng } from '../../../common/models/lat_lng';
import type { StudioLocation } from '../../../common/models/studio_location';
import { Routes } from '../../../common/navigation/routes';
import { LocationService } from '../../../common/service/location_service';
import type { PlaceFeature } from '../../../common/service/place_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Caption, Subtitle1 } from '../../../common/themes/text_styles';
import { LOG } from '../../../common/utils/logger_util';
import { tavorinAppBarSearchNavigation } from '../../../common/widgets/app_bar/app_bar';
import { ArrowBackIos } from '../../../common/widgets/app_bar/back_arrow';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { type MapController, MapEventSource } from '../../map/controller/map_controller';
import { MapLibreMapController } from '../../map/controller/maplibre_map_controller';
import { tileUrlTemplate } from '../../map/data/tavorin_tile_layer';
import { LocationSearchBloc } from '../blocs/location_search/location_search_bloc';
import {
  LocationGetAddressFromLatLngEvent,
  LocationSearchClearEvent,
  LocationSearchTextEvent,
} from '../blocs/location_search/location_search_event';
import {
  type LocationSearchState,
  LocationSearchStatus,
} from '../blocs/location_search/location_search_state';
import styles from './studio_location_search_page.module.css';
import {
  AREA_ZOOM,
  confirmedLocation,
  MAP_START,
  MOVE_MS,
  OPENING_CENTER,
  openingLocation,
  PLACE_ZOOM,
  pickedLocation,
  SEARCH_DEBOUNCE_MS,
  searchFieldAction,
  tappedLocation,
  UNKNOWN_PLACE,
} from './studio_location_search_page_rules';

/**
 * The page draws a single pin under this key, and the tap handler compares it with the pin found
 * at the tapped point.
 */
const CHOSEN_PIN = 'chosen';
/**
 * Given to the controller when the map is made and named again by the pin, so both uses must keep
 * the same path.
 */
const CHOOSE_LOCATION_ICON = 'assets/icons/ic_choose_location.svg';

/**
 * The page takes its map maker as a prop of this shape, so it can run on a map other than the
 * network one.
 */
type CreateController = (container: HTMLElement, start: { center: LatLng; zoom: number }) => MapController;

/** The story's place is set on fresh tiles from the network: no offline copy is kept of them. */
const createNetworkMap: CreateController = (container, start) => {
  const controller = new MapLibreMapController(container, start, [CHOOSE_LOCATION_ICON], {
    tileSource: { kind: 'network', urlTemplate: tileUrlTemplate() },
  });
  // Builds for the end-to-end tests let them read the map underneath.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && globalThis.localStorage?.getItem('tavorin.e2eHooks') === '1')
    (globalThis as { __tavorinPlaceMap?: MapController }).__tavorinPlaceMap = controller;
  return controller;
};

export interface StudioLocationSearchPageProps {
  /** The story's place when the page opens; one without a name is not taken over. */
  location?: StudioLocation;
  /**
   * Used when the view mounts; a different function on a later render does not rebuild the map.
   */
  createController?: CreateController;
  createBloc?: () => LocationSearchBloc;
}

/** The full-screen map on which a creator sets where a story takes place. */
export function StudioLocationSearchPage({
  location,
  createController = createNetworkMap,
  createBloc = () => new LocationSearchBloc(),
}: StudioLocationSearchPageProps) {
  // The view is a component of its own because its useBloc call finds the bloc in a provider above
  // it, not in one it renders itself.
  return (
    <BlocProvider type={LocationSearchBloc} create={createBloc}>
      <LocationSearchView location={location} createController={createController} />
    </BlocProvider>
  );
}

/**
 * Gives undefined for a missing place, which both the camera move and the pin effect accept as "no
 * point".
 */
const latLngOf = (location: StudioLocation | undefined) => location?.getLatLng();

function LocationSearchView({
  location,
  createController,
}: {
  location?: StudioLocation;
  createController: CreateController;
}) {
  const bloc = useBloc(LocationSearchBloc);
  // The overlay is optional: without a LoadingCubit above the page this is undefined, and the
  // calls on it are skipped.
  const loading = useMaybeBloc(LoadingCubit);
  const state = useBlocState(bloc);
  // The initializer runs once per mounted view, so the typed text outlives the search bar, which
  // disappears while a place is chosen.
  const [text] = useState(() => new TextEditingController());
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const container = useRef<HTMLDivElement>(null);
  // Undefined until the map effect has run, after a failed creation and after unmounting, hence
  // the optional calls on it.
  const map = useRef<MapController | undefined>(undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read from the prop on the first render only; a later change of the prop does not replace what
  // the user has chosen.
  const [chosen, setChosen] = useState<StudioLocation | undefined>(() => openingLocation(location));
  // The map effect runs once and its callbacks would go on seeing the first render's choice.
  // Writing the ref on every render lets them read the latest one.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const [current, setCurrent] = useState<LatLng | undefined>(undefined);
  // Starts false, so until the location check answers, the button shows the disabled icon and a
  // press asks for permission.
  const [usable, setUsable] = useState(false);
  // Tells a place set by a map tap from one that was opened or picked; the chosen panel shows its
  // edit button only for the latter two.
  const [mapTap, setMapTap] = useState(false);

  /** A place without coordinates draws no pin and leaves the map where it is. */
  const moveTo = (point: LatLng | undefined, zoom: number) => {
    if (point) void map.current?.animateTo(point, zoom, MOVE_MS);
  };

  // Drops a search still waiting for its pause. Submitting, cancelling and picking call this
  // first; otherwise the old timer could fire after them and bring back results for outdated text.
  const stopTyping = () => {
    clearTimeout(debounce.current);
    debounce.current = undefined;
  };

  // Changes the choice and its origin together. Undefined clears the choice and leaves the camera
  // where it is; the pin follows through the effect on the choice.
  const choose = (next: StudioLocation | undefined, fromTap: boolean) => {
    setChosen(next);
    setMapTap(fromTap);
    if (next) moveTo(latLngOf(next), PLACE_ZOOM);
  };

  // The map lives as long as the page; every listener goes with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; it reads the latest choice through refs
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Location answers may arrive after the page has closed; this flag keeps them from setting
    // state then.
    let mounted = true;
    let controller: MapController;
    try {
      controller = createController(element, {
        center: new LatLng(MAP_START.latitude, MAP_START.longitude),
        zoom: AREA_ZOOM,
      });
    } catch (error) {
      // The map ref stays undefined after a failure, so searching, picking and confirming still
      // work, with camera moves and pins skipped.
      LOG.error('place map creation', error);
      return;
    }
    map.current = controller;
    const stopEvents = controller.onEvent((event) => {
      if (event.source === MapEventSource.tap && event.tapPosition) {
        // The pin itself is not a place to look up.
        if (event.tapPoint && controller.pinAt(event.tapPoint) === CHOSEN_PIN) return;
        // A tap only starts the look-up. The choice and its pin change later, when the listener
        // sees the address arrive.
        setMapTap(true);
        bloc.add(
          new LocationGetAddressFromLatLngEvent(event.tapPosition.latitude, event.tapPosition.longitude),
        );
      } else if (event.source === MapEventSource.dragEnd) {
        // Dragging the map takes the focus from the search field, which also closes an on-screen
        // keyboard.
        input.current?.blur();
        LOG.d(`place map ${controller.center()} zoom ${controller.zoom()}`);
      }
    });
    const stopReady = controller.onReady(() => {
      // Read at the moment the map is ready, since the user may have picked a place while it was
      // still loading.
      const opened = chosenRef.current;
      if (opened) moveTo(latLngOf(opened), PLACE_ZOOM);
      else moveTo(new LatLng(OPENING_CENTER.latitude, OPENING_CENTER.longitude), AREA_ZOOM);
      void LocationService.ins.getCurrentLocation().then((position) => {
        if (mounted) setCurrent(position);
      });
    });
    void LocationService.ins.isLocationEnable().then(
      (enabled) => mounted && setUsable(enabled),
      (error) => LOG.error('isLocationEnable', error),
    );
    // The ref is emptied before the controller is disposed, so a late camera move finds no map
    // instead of a disposed one.
    return () => {
      mounted = false;
      stopEvents();
      stopReady();
      map.current = undefined;
      controller.dispose();
    };
  }, []);

  // Without this, a search typed just before closing would still be sent to the bloc up to half a
  // second later.
  useEffect(() => () => clearTimeout(debounce.current), []);
  // Closed during a look-up: its answer would no longer hide the overlay.
  useEffect(
    () => () => {
      // The listener shows the overlay in this status alone, so in other cases there is nothing of
      // this page's to hide.
      if (bloc.state.status === LocationSearchStatus.addressLoading) loading?.hideLoading();
    },
    [bloc, loading],
  );
  useEffect(() => () => text.dispose(), [text]);

  // Declared after the map effect, and effects run in order, so the map already exists on the
  // first run and an opening place gets its pin at once.
  useEffect(() => {
    const point = latLngOf(chosen);
    map.current?.setPins(point ? [{ key: CHOSEN_PIN, position: point, icon: CHOOSE_LOCATION_ICON }] : []);
  }, [chosen]);

  useEffect(() => {
    map.current?.setUserLocation(current ? { position: current, radiusMetres: 0 } : undefined);
  }, [current]);

  // Leaving the address look-up hides the overlay whatever the outcome, so a failed one does not
  // leave it up. The choice changes only on success with a place.
  useBlocListener(bloc, (next: LocationSearchState, previous: LocationSearchState) => {
    if (next.status === LocationSearchStatus.addressLoading) {
      loading?.showLoading();
      return;
    }
    if (previous.status === LocationSearchStatus.addressLoading) loading?.hideLoading();
    if (next.status === LocationSearchStatus.addressSuccess && next.place)
      choose(tappedLocation(next.place), true);
  });

  // Every change restarts the 500 ms wait. With "Nath" typed at 0, 200, 400 and 600 ms, a single
  // search goes out at 1100 ms; stopping at "Nat" sends nothing and keeps the results.
  const onChanged = (value: string) => {
    stopTyping();
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      const action = searchFieldAction(value);
      if (action === 'clear') bloc.add(new LocationSearchClearEvent());
      else if (action === 'search') bloc.add(new LocationSearchTextEvent(value));
    }, SEARCH_DEBOUNCE_MS);
  };

  // Sends the text without the length check, so a two-character name that typing alone would not
  // look up can still be searched.
  const onSubmitted = (value: string) => {
    stopTyping();
    input.current?.blur();
    bloc.add(new LocationSearchTextEvent(value));
  };

  const onCancel = () => {
    stopTyping();
    input.current?.blur();
    bloc.add(new LocationSearchClearEvent());
  };

  // The text is emptied here because its controller survives the bar; the old query would
  // otherwise be back in the field when editing brings the bar up again.
  const onPick = (feature: PlaceFeature) => {
    stopTyping();
    bloc.add(new LocationSearchClearEvent());
    text.clear();
    input.current?.blur();
    choose(pickedLocation(feature), false);
  };

  // With no choice left, the search bar and results area replace the back button and panel, and
  // the pin goes away.
  const onEdit = () => {
    text.clear();
    bloc.add(new LocationSearchClearEvent());
    choose(undefined, false);
  };

  const onCurrentLocation = async () => {
    // While location is not usable, a press only asks for permission; the map does not move.
    if (!usable) {
      await LocationService.ins.checkPermission();
      return;
    }
    const position = await LocationService.ins.getCurrentLocation();
    setCurrent(position);
    moveTo(position, PLACE_ZOOM);
  };

  // Pops without a value, so the opener can tell leaving from confirming, which pops with a place.
  const back = () => Routes.instance.pop();

  // The choice switches the layout: with one, a round back button and the confirm panel; without
  // one, the search bar and the results. The location button is there in both.
  return (
    <div className={styles.page} data-testid="studio-location-search-page">
      <div ref={container} className={styles.map} data-testid="place-map" />
      <div className={styles.overlay}>
        {chosen ? (
          <button type="button" className={styles.roundBack} aria-label={translate('back')} onClick={back}>
            <ArrowBackIos size={20} />
          </button>
        ) : (
          <div className={styles.bar}>
            {tavorinAppBarSearchNavigation(
              input,
              back,
              onCancel,
              () => input.current?.focus(),
              onSubmitted,
              onChanged,
              text,
              translate('storyLocation'),
            )}
          </div>
        )}
        {chosen ? <div className={styles.spacer} /> : <ResultsPanel state={state} onPick={onPick} />}
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.locationButton}
            aria-label={translate('myCurrentLocation')}
            onClick={() => void onCurrentLocation()}
          >
            {usable ? (
              <SvgAsset icon="assets/icons/ic_map_location.svg" size={24} />
            ) : (
              <SvgAsset icon="assets/icons/ic_disable_location.svg" size={30} />
            )}
          </button>
          {chosen && (
            <ChosenPanel
              location={chosen}
              showEdit={!mapTap}
              onEdit={onEdit}
              onConfirm={() => Routes.instance.pop(confirmedLocation(chosen))}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the search state into a progress bar, a "no data" line or a list of rows, and reports a
 * pressed row to the page, which makes it the choice.
 */
function ResultsPanel({
  state,
  onPick,
}: {
  state: LocationSearchState;
  onPick: (feature: PlaceFeature) => void;
}) {
  if (state.status === LocationSearchStatus.loading)
    return (
      <div className={styles.results} data-testid="place-search-loading">
        <div className={styles.progress} role="progressbar" aria-label={translate('storyLocation')} />
      </div>
    );
  // Other statuses, such as an address look-up after a tap, get a spacer in place of results.
  if (state.status !== LocationSearchStatus.success) return <div className={styles.spacer} />;
  if (state.items.length === 0)
    return (
      <div className={`${styles.results} ${styles.empty}`} data-testid="place-search-results">
        <span style={Body2({ color: AppColors.greyText })}>{translate('noData')}</span>
      </div>
    );
  return (
    <ul className={styles.results} data-testid="place-search-results">
      {state.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results may share a name
        <li key={i}>
          <button type="button" className={styles.row} onClick={() => onPick(item)}>
            <span style={Subtitle1({ color: AppColors.text })}>{item.text ?? ''}</span>
            <span style={Caption({ color: AppColors.greyText })}>{item.address ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Place names are shown as they are; only the stand-in for an unknown one is a text key. */
const shownPlaceText = (value: string | undefined) =>
  value === UNKNOWN_PLACE ? translate(UNKNOWN_PLACE) : (value ?? '');

/**
 * Shows the chosen place with its actions and keeps no state. An unknown name or address is
 * translated for display only; confirming hands back the untranslated key.
 */
function ChosenPanel({
  location,
  showEdit,
  onEdit,
  onConfirm,
}: {
  location: StudioLocation;
  showEdit: boolean;
  onEdit: () => void;
  onConfirm: () => void;
}) {
  return (
    <section className={styles.panel} data-testid="place-chosen">
      <div className={styles.nameRow}>
        <span className={styles.name} style={Subtitle1({ fontWeight: 700, color: AppColors.text })}>
          {shownPlaceText(location.placeName)}
        </span>
        {showEdit && (
          <button
            type="button"
            className={styles.edit}
            style={Body2({ color: AppColors.primary })}
            onClick={onEdit}
          >
            {translate('edit')}
          </button>
        )}
      </div>
      <span style={Body2({ color: AppColors.greyText })}>{shownPlaceText(location.placeAddress)}</span>
      <PrimaryButton title="confirm" variant="teal" radius={20} insets={{ vertical: 12 }} onTap={onConfirm} />
    </section>
  );
}
