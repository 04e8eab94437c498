/*
 * Renders the translated `youAreCurrentlyOffline` text as a status region, which assistive
 * technology can announce; it takes no props and checks no connection, so its owner decides when
 * it is mounted.
 */
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body1 } from '../../themes/text_styles';
import styles from './you_are_currently_offline.module.css';

/** The grey bar telling that the device is offline. */
export function YouAreCurrentlyOffline() {
  return (
    <div className={styles.bar} role="status">
      <span style={Body1({ color: AppColors.white, fontSize: 16, fontWeight: 700 })}>
        {translate('youAreCurrentlyOffline')}
      </span>
    </div>
  );
}
