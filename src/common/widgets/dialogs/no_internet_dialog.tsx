import { useBloc, useBlocListener } from '../../bloc/bloc_react';
import { NetworkInfoBloc } from '../../blocs/network_info_bloc';
import { translate } from '../../languages/multi_languages';
import { Body1, Header5 } from '../../themes/text_styles';
import { PrimaryButton } from '../buttons/primary_button';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/** Says the device is offline, and goes away by itself once the connection is back. */
export function NoInternetDialog() {
  const close = useDialogClose();
  const network = useBloc(NetworkInfoBloc);
  // Only this dialog goes: whatever else may have been opened above it stays.
  useBlocListener(network, (online) => {
    if (online) close();
  });
  return (
    <div className={styles.column} style={{ padding: 24, gap: 16 }}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <DialogTitle className={styles.centered} style={Header5({})}>
        {translate('noInternetConnection')}
      </DialogTitle>
      <p className={`${styles.text} ${styles.centered}`} style={Body1({ fontSize: 16, fontWeight: 400 })}>
        {translate('offlineMessage')}
      </p>
      <div className={styles.full} style={{ marginTop: 8 }}>
        <PrimaryButton title="ok" variant="teal" insets={BUTTON_INSETS} radius={12} onTap={() => close()} />
      </div>
    </div>
  );
}
