/*
 * Offers two fixed places or a fresh permission check when the position is not available. The
 * outlined buttons go through `choose`, which updates the location service, notifies the caller
 * and closes the dialog. The main button closes the dialog and leaves the rest to the service.
 */
import { translate } from '../../languages/multi_languages';
import { DefaultLocationEnum, LocationService } from '../../service/location_service';
import { AppColors } from '../../themes/app_colors';
import { Body1, Header5 } from '../../themes/text_styles';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/**
 * These sentences are themselves the keys given to `translate`, so changing the wording, even the
 * curly apostrophe, changes the key that is looked up.
 */
export const NO_GPS_TITLE = 'We don’t have the permission to access GPS.';
export const NO_GPS_TEXT =
  'Do you want to turn on the permission or change to Hong Kong/London as default location?';

/** Offers a fixed default place when the app may not use the device's position. */
export function RequestLocationDialog({
  onChanged,
  locationService = LocationService.ins,
}: {
  /**
   * Runs only after a fixed place was chosen, not when the dialog is dismissed or the permission
   * check is started.
   */
  onChanged: () => void;
  locationService?: LocationService;
}) {
  const close = useDialogClose();
  // The service gets the new place before `onChanged` runs, so a caller that reacts there is not
  // ahead of the change.
  const choose = (place: DefaultLocationEnum) => {
    locationService.onChangeLocationManual(place);
    onChanged();
    close();
  };
  // Builds both place buttons, which differ only in title and place, so that their looks stay the
  // same.
  const outlined = (title: string, place: DefaultLocationEnum) => (
    <div className={styles.full}>
      <HomeOutlinedButton
        title={title}
        variant="teal"
        fontSize={17}
        insets={{ horizontal: 16 }}
        borderRadius={20}
        height={44}
        onTap={() => choose(place)}
      />
    </div>
  );
  return (
    <div
      className={styles.column}
      style={{ padding: 24, gap: 16, borderRadius: 14, background: AppColors.white }}
    >
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <DialogTitle className={styles.centered} style={Header5({})}>
        {translate(NO_GPS_TITLE)}
      </DialogTitle>
      <p className={`${styles.text} ${styles.centered}`} style={Body1({ fontSize: 16, fontWeight: 400 })}>
        {translate(NO_GPS_TEXT)}
      </p>
      <div className={styles.column} style={{ gap: 12, marginTop: 8 }}>
        {outlined('Change to Hong Kong', DefaultLocationEnum.hongKong)}
        {outlined('Change to London', DefaultLocationEnum.lonDon)}
        <div className={styles.full}>
          <PrimaryButton
            title="Go to Setting"
            variant="teal"
            insets={BUTTON_INSETS}
            radius={20}
            onTap={() => {
              // The dialog does not wait for the check: `void` drops the promise, and its result
              // reaches neither the dialog nor `onChanged`.
              close();
              void locationService.checkPermission();
            }}
          />
        </div>
      </div>
    </div>
  );
}
