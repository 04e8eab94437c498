/*
 * Renders from the state of LocationPermissionBloc: nothing unless showsBanner is true, otherwise
 * a text, a close icon and a button. The close icon answers through the bloc, whose new state then
 * removes the banner; the button goes straight to the location service.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { LocationService } from '../../../common/service/location_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Subtitle2 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { LocationPermissionBloc } from '../blocs/location_permission_bloc';
import { CheckLocationPermissionEvent } from '../blocs/location_permission_event';
import styles from './location_permission_disable_widget.module.css';

const GREY = AppColors.silver;
/**
 * Used as a mask, the image gives just the shape, and the span's own background gives the colour.
 * The prefixed property serves WebKit browsers.
 */
const CLEAR_ICON = `url("${assetUrl('assets/icons/ic_clear.svg')}")`;

/** The grey banner the explore feed shows while location is off. */
export function LocationPermissionDisableWidget() {
  const bloc = useBloc(LocationPermissionBloc);
  const state = useBlocState(bloc);
  // This return must stay below both hooks, since React needs the same hooks in the same order on
  // every render.
  if (!state.showsBanner) return null;
  // The close event leaves isLocationEnabled out, so dismissing says nothing about location
  // itself. The button's promise is dropped with void: nothing here waits for the check or handles
  // its result.
  return (
    <div className={styles.banner} data-testid="location-permission-banner">
      <div className={styles.row}>
        <p className={styles.text} style={Subtitle2({ color: AppColors.white, fontWeight: 700 })}>
          {translate('permissionLocationDesc')}
        </p>
        <button
          type="button"
          className={styles.close}
          aria-label={translate('closeBanner')}
          onClick={() => bloc.add(new CheckLocationPermissionEvent({ isShowBanner: false }))}
        >
          <span
            className={styles.icon}
            style={{ maskImage: CLEAR_ICON, WebkitMaskImage: CLEAR_ICON }}
            aria-hidden="true"
          />
        </button>
      </div>
      <PrimaryButton
        title="allLocationPermission"
        backgroundColor={AppColors.white}
        textColor={GREY}
        textStyle={Subtitle2({ color: GREY, fontWeight: 600 })}
        insets={{ horizontal: 16, vertical: 6 }}
        radius={24}
        onTap={() => void LocationService.ins.checkPermission()}
      />
    </div>
  );
}
