/*
 * Renders the row of chips for choosing a region and reports taps through onChanged. The selection
 * belongs to the parent: nothing here stores it, and a chip changes its look only when a new
 * selectedRegion arrives. The nearby chip also listens to the location bloc, and without location
 * its tap opens a dialog whose callback both reports the choice and tells the bloc that location
 * is usable.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LocationPermissionBloc } from '../../location_permission/blocs/location_permission_bloc';
import { CheckLocationPermissionEvent } from '../../location_permission/blocs/location_permission_event';
import type { GroupedRegion } from '../../story/data/models/grouped_region';
import { NEARBY } from '../blocs/explores_bloc';
import styles from './grouped_region_widget.module.css';

/**
 * The values double as class names in the style sheet through styles[look], so renaming one means
 * renaming its class too.
 */
export type ChipLook = 'selected' | 'plain' | 'warning';

/** The nearby chip: warning without location, selected when "NEARBY" is part of the choice. */
export function nearbyLook(locationUsable: boolean, selected: string | undefined): ChipLook {
  // Comes first so that a choice of "NEARBY" made earlier cannot hide the missing location.
  if (!locationUsable) return 'warning';
  return selected?.includes(NEARBY) ? 'selected' : 'plain';
}

/** A region chip looks selected when the choice contains its name (the tap tests equality). */
export function regionLook(region: string | undefined, selected: string | undefined): ChipLook {
  // The region check matters because every string contains the empty one: without it, a nameless
  // group would look selected under any choice. With "Central and Western" chosen, the "Central"
  // chip looks selected as well.
  return selected && region && selected.includes(region) ? 'selected' : 'plain';
}

export interface GroupedRegionWidgetProps {
  selectedRegion?: string;
  items: readonly GroupedRegion[];
  showNearby: boolean;
  /**
   * Not called when the tapped chip's value already equals selectedRegion.
   */
  onChanged: (region: string) => void;
}

/** The row of region chips: nearby (optional), one per region group, then "More". */
export function GroupedRegionWidget({
  selectedRegion,
  items,
  showNearby,
  onChanged,
}: GroupedRegionWidgetProps) {
  return (
    <div className={styles.row} data-testid="region-chips">
      {showNearby && <NearbyChip selectedRegion={selectedRegion} onChanged={onChanged} />}
      {items.map((group, i) => {
        // A group without a region gets an empty label and reports an empty string when tapped.
        const name = group.region ?? '';
        const look = regionLook(group.region, selectedRegion);
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a group without a name has nothing else to key on
            key={`${name}-${i}`}
            className={`${styles.chip} ${styles[look]}`}
            aria-pressed={look === 'selected'}
            onClick={() => {
              // Strict equality, unlike the look: with "Central and Western" chosen, "Central"
              // looks pressed but a tap still switches to it.
              if (selectedRegion !== name) onChanged(name);
            }}
          >
            {name}
            {group.count !== undefined && group.count !== null ? ` ${group.count}` : ''}
          </button>
        );
      })}
      <button
        type="button"
        className={`${styles.chip} ${styles.plain} ${styles.more}`}
        onClick={() => DialogProvider.shared.showWelcomeNewStudioDialog(Routes.instance.currentContext)}
      >
        {translate('More')}
        <span aria-hidden="true">+</span>
      </button>
    </div>
  );
}

/**
 * A component of its own, so the location bloc is looked up only when the row includes this chip.
 */
function NearbyChip({
  selectedRegion,
  onChanged,
}: {
  selectedRegion?: string;
  onChanged: (region: string) => void;
}) {
  const bloc = useBloc(LocationPermissionBloc);
  // Undefined means no check has answered yet; it counts as not usable, so the chip starts with
  // the warning look.
  const usable = useBlocState(bloc, (s) => s.isLocationEnabled ?? false);
  const look = nearbyLook(usable, selectedRegion);
  const tint = look === 'selected' ? AppColors.white : look === 'plain' ? AppColors.teal : AppColors.red;
  const onTap = () => {
    if (usable) {
      if (selectedRegion !== NEARBY) onChanged(NEARBY);
      return;
    }
    // A default place chosen in the dialog makes location usable.
    DialogProvider.shared.showRequestLocationDialog(Routes.instance.currentContext, () => {
      // The parent hears of the choice first, then the bloc. Once the bloc's state has changed,
      // the chip leaves the warning look and later taps take the direct path above.
      onChanged(NEARBY);
      bloc.add(new CheckLocationPermissionEvent({ isLocationEnabled: true, isShowBanner: false }));
    });
  };
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles[look]}`}
      aria-pressed={look === 'selected'}
      data-look={look}
      onClick={onTap}
    >
      {translate('nearBy')}
      <SvgAsset icon="assets/icons/ic_near_by.svg" size={16} color={tint} />
    </button>
  );
}
