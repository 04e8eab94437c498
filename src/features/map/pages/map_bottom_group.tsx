/*
 * Lays out the lower part of the map from the flags on the view and the pins in the map state, and
 * keeps no state of its own. Taps, page turns and swipes go back to the view, either through the
 * shared control functions, which are told the map type, or straight to its methods. The
 * navigation bar gives way to the story carousel but can stand together with the tour carousel.
 */
import { MapType } from '../../../common/constants/enum_constants';
import { assetUrl } from '../../../common/utils/asset_url';
import { NewMapStoryCard, NewMapTourCard } from '../../../common/widgets/cards/map_cards';
import type { MapState } from '../blocs/map_state';
import type { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { GoButton } from '../widgets/go_button';
import { MapIcons } from '../widgets/map_icons';
import { MapNavigationBar } from '../widgets/map_navigation_bar';
import { MapCarousel } from './map_carousel';
import { onCardSwipedAway, onCardTap, onCarouselPageChanged, onTourCardPlay } from './map_controls';
import styles from './map_page.module.css';
import type { MapWidgetState } from './map_widget_state';

/**
 * Stands in for a pin without properties, so a card is always given a Properties object. One
 * shared instance serves all renders.
 */
const NO_PROPERTIES = new Properties({});

/** The button row, the navigation bar and the card carousels at the bottom of the map. */
export function MapBottomGroup({
  view,
  state,
  miniVisible,
}: {
  /**
   * Also owns the two carousel controllers. A carousel leaves the tree when its flag turns false,
   * so the page to reopen on has to live in a controller held outside it.
   */
  view: MapWidgetState;
  /**
   * Supplies the pins of both carousels. Its map type is also the fallback for the navigation bar
   * while the view has no built state.
   */
  state: MapState;
  /**
   * When true, a spacer is added as the last element, below the carousels.
   */
  miniVisible: boolean;
}) {
  // Either list is enough to offer the Go button; the navigation bar looks at the story list
  // alone.
  const carouselShown = view.showStoryList || view.showTourList;
  // Undefined for a pin without geometry; the cards are then rendered with no position.
  const position = (pin: MarkerMap) => pin.geometry?.getLatLng();
  return (
    <div className={styles.bottomGroup} data-testid="map-bottom-group">
      <div className={styles.buttonRow}>
        {carouselShown && <GoButton onTap={() => void view.tour.onTapGo()} />}
        <span className={styles.gap6} />
        <LocateButton view={view} />
        <span className={styles.gap16} />
      </div>
      <span className={styles.gap16} />
      {view.isNavigationMode && !view.showStoryList && (
        <MapNavigationBar
          tourMode={view.tour}
          mapState={state}
          builtMapType={view.builtState?.mapType ?? state.mapType}
        />
      )}
      {view.showTourList && (
        <MapCarousel
          testId="tour-carousel"
          pins={state.tours}
          controller={view.toursScrollCtrl}
          onPageChanged={(pin) => onCarouselPageChanged(view, MapType.tour, pin)}
          onSwipedAway={() => onCardSwipedAway(view, MapType.tour)}
          renderCard={(pin) => (
            <NewMapTourCard
              properties={pin.properties ?? NO_PROPERTIES}
              position={position(pin)}
              onTap={() => onCardTap(view, MapType.tour, pin)}
              onPlay={() => onTourCardPlay(view, pin)}
            />
          )}
        />
      )}
      {view.showStoryList && (
        <MapCarousel
          testId="story-carousel"
          pins={state.tavorin}
          controller={view.storiesScrollCtrl}
          onPageChanged={(pin) => onCarouselPageChanged(view, MapType.story, pin)}
          onSwipedAway={() => onCardSwipedAway(view, MapType.story)}
          renderCard={(pin) => (
            <NewMapStoryCard
              properties={pin.properties ?? NO_PROPERTIES}
              position={position(pin)}
              playingStoryId={state.storyPlayerSelected?.id}
              onTap={() => onCardTap(view, MapType.story, pin)}
              onPlay={() => view.onTapPlayStory(pin)}
            />
          )}
        />
      )}
      {miniVisible && <span className={styles.miniSpacer} />}
    </div>
  );
}

/**
 * The tap does the same whether location is enabled or not; just the icon differs. The images have
 * an empty alt text because the button already carries the label.
 */
function LocateButton({ view }: { view: MapWidgetState }) {
  return (
    <button
      type="button"
      className={styles.locate}
      aria-label="location"
      onClick={() => void view.onLocatePressed()}
    >
      {view.isLocationEnabled ? (
        <img src={assetUrl(MapIcons.location)} alt="" />
      ) : (
        <img src={assetUrl(MapIcons.disableLocation)} alt="" width={30} height={30} />
      )}
    </button>
  );
}
