/*
 * Shows the given story pins as a scrolling list of rows, in the order they arrive. A row's play
 * button hands its pin to `close`, which makes the pin the sheet's result, while a tap on the card
 * is dealt with inside the row and leaves the list open.
 */
import { MapType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Body2, Header5 } from '../../../common/themes/text_styles';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import type { MarkerMap } from '../data/models/marker_map';
import styles from './map_result_list.module.css';
import { MapResultRow } from './map_result_row';

export interface MapResultListBottomSheetProps {
  mapType: MapType;
  stories: readonly MarkerMap[];
  tours: readonly MarkerMap[];
}

/** The stories near the visible area, at 60 % of the screen; closes with the pin to play. */
export function MapResultListBottomSheet({ stories }: MapResultListBottomSheetProps) {
  const close = useCloseSheet();
  // Row keys join the id and the index, so two pins without an id become "-0" and "-1" and do not
  // clash. A pin that changes place gets a new key and is mounted afresh. An empty list leaves
  // just the title and the description.
  return (
    <div className={styles.sheet} data-testid="map-result-sheet">
      <div className={styles.sheetTop}>
        <div className={styles.handle} aria-hidden="true" />
        <span style={Header5({ fontSize: 18 })}>{translate('storiesNearby')}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetBody}>
        <p className={styles.desc} style={Body2()}>
          {translate('storiesNearByDesc')}
        </p>
        {stories.map((pin, i) => (
          <MapResultRow
            // biome-ignore lint/suspicious/noArrayIndexKey: pins may lack an id
            key={`${pin.properties?.id ?? ''}-${i}`}
            pin={pin}
            mapType={MapType.story}
            onChosen={(chosen) => close(chosen)}
          />
        ))}
      </div>
    </div>
  );
}
