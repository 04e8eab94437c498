/*
 * Draws the map's "GO" button as a translated label beside the navigate icon. A tap goes straight
 * to `onTap`, so the parent decides whether navigation may start.
 */
import { translate } from '../../../common/languages/multi_languages';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import styles from './go_button.module.css';
import { TourModeIcons } from './tour_mode';

/** The navigation action of the map's button row. */
export function GoButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.go} onClick={onTap} data-testid="map-go">
      <span>{translate('GO')}</span>
      <SvgAsset icon={TourModeIcons.navigate} size={18} />
    </button>
  );
}
