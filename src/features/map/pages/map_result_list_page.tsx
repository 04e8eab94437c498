/*
 * Shows the pins of one map type as rows and hands the pin chosen for play back to whoever opened
 * the page, through the route's pop. Going back pops without a pin.
 */
import { MapType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import type { MarkerMap } from '../data/models/marker_map';
import styles from '../widgets/map_result_list.module.css';
import { MapResultRow } from '../widgets/map_result_row';

export interface MapResultListArgs {
  mapType: MapType;
  stories: readonly MarkerMap[];
  tours: readonly MarkerMap[];
}

/** "/map-result-list": one list of pins by map type; closes with the pin to play. */
export function MapResultListPage({ mapType, stories, tours }: MapResultListArgs) {
  // Any type but story gets the tours; an empty list is not replaced by the other one.
  const pins = mapType === MapType.story ? stories : tours;
  // The row's index is part of its key, so two pins without an id still differ: "-0" and "-1".
  return (
    <div className={styles.page} data-testid="map-result-page">
      {tavorinAppBar(translate('nearBy'), { centerTitle: true, onTapBack: () => Routes.instance.pop() })}
      <div className={styles.list}>
        {pins.map((pin, i) => (
          <MapResultRow
            // biome-ignore lint/suspicious/noArrayIndexKey: pins may lack an id
            key={`${pin.properties?.id ?? ''}-${i}`}
            pin={pin}
            mapType={mapType}
            onChosen={(chosen) => Routes.instance.pop(chosen)}
          />
        ))}
      </div>
    </div>
  );
}
