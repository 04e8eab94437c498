/*
 * Turns one pin into a story or tour card and wires its two actions. A tap opens the matching
 * detail sheet through `Routes`, while play passes the pin to the parent's `onChosen`.
 */
import { MapType } from '../../../common/constants/enum_constants';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { MapStoryCard, MapTourCard } from '../../../common/widgets/cards/map_cards';
import type { MarkerMap } from '../data/models/marker_map';
import styles from './map_result_list.module.css';

/**
 * One pin of a result list: a tap opens its sheet and keeps the list; play hands the pin back.
 */
export function MapResultRow({
  pin,
  mapType,
  onChosen,
}: {
  pin: MarkerMap;
  mapType: MapType;
  onChosen: (pin: MarkerMap) => void;
}) {
  const context = useRouteContext();
  // A pin without an id still asks for the sheet, with an empty id. The promise is dropped, so
  // nothing here waits for the sheet to close.
  const open = () => {
    const id = pin.properties?.id ?? '';
    void Routes.instance.validateAndShowBottomSheet(
      context,
      mapType === MapType.story ? STORY_DETAIL_ROUTE : TOUR_DETAIL_ROUTE,
      { id },
    );
  };
  // Both card kinds take the same props; `position` is undefined when the pin has no geometry.
  const props = {
    properties: pin.properties,
    position: pin.geometry?.getLatLng(),
    onTap: open,
    onPlay: () => onChosen(pin),
  };
  return (
    <div className={styles.row} data-testid="map-result-row" data-id={pin.properties?.id}>
      {mapType === MapType.story ? <MapStoryCard {...props} /> : <MapTourCard {...props} />}
    </div>
  );
}
