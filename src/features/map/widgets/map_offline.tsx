import { useBloc } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import styles from './map_overlays.module.css';

/** The hub page with the user's downloads, as the hub tab knows it. */
export const PROFILE_PAGE = 'ProfilePage';
export const HUB_TAB = 3;

/** Covers the map while offline with nothing downloaded on show; leads to the downloads. */
export function MapOffline() {
  const activity = useBloc(ActivityBloc);
  return (
    <div className={styles.offline} data-testid="map-offline">
      <span className={styles.offlineTitle}>{translate('noInternetConnection')}</span>
      <span>{translate('mapOfflineMessage')}</span>
      <PrimaryButton
        variant="teal"
        title="goToMyDownloadedItems"
        insets={{ horizontal: 24, vertical: 12 }}
        radius={24}
        onTap={() => {
          // Both, every time: the tab switches even when the hub is already on show.
          activity.add(new ActivityChangeTabEvent(HUB_TAB));
          activity.add(new ActivityChangeTabEvent(HUB_TAB, PROFILE_PAGE));
        }}
      />
    </div>
  );
}
