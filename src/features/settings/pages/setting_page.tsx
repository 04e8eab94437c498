/*
 * Draws the settings menu from the row table and opens a row's route when it is tapped. The
 * sign-in flag decides which rows appear, and the network state decides which of them look
 * enabled. A tap checks the connection once more before it navigates, so drawing and opening
 * follow the same rule.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { NetworkInfoBloc } from '../../../common/blocs/network_info_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption } from '../../../common/themes/text_styles';
import { AppUtil } from '../../../common/utils/app_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { MiniPlayerGap } from '../widgets/mini_player_gap';
import { SettingItem } from '../widgets/setting_item';
import { type ShownSettingRow, shownSettingRows, versionLine } from './setting_rows';
import styles from './settings_pages.module.css';

/** The settings menu; rows that need the network look disabled offline and say why on a tap. */
export function SettingPage({ isSignedIn }: { isSignedIn: boolean }) {
  const network = useBloc(NetworkInfoBloc);
  // Subscribes the page, so a change of connection redraws the rows without leaving the menu.
  const online = useBlocState(network);
  const profileBloc = useBloc(ProfileBloc);

  const open = (row: ShownSettingRow) => {
    // Reads the bloc's state at the moment of the tap instead of the rendered value. Anything but
    // true counts as offline, including a state not yet known.
    if (row.needsNetwork && network.state !== true) {
      void DialogProvider.shared.showNoInternetDialog(Routes.instance.currentContext);
      return;
    }
    // Each row that builds arguments is handed the profile bloc, though only the blocking row
    // passes it on. A row without args opens with undefined.
    void Routes.instance.navigateTo(row.route, { arguments: row.args?.(profileBloc) });
  };

  return (
    <div className={styles.screen} data-testid="setting-page">
      {tavorinAppBar(translate('settings'))}
      <div className={styles.scroll}>
        {shownSettingRows(isSignedIn, online === true).map((row) => (
          <SettingItem
            key={row.title}
            title={row.title}
            enabled={row.enabled}
            showArrow
            onTap={() => open(row)}
          />
        ))}
        <p
          className={styles.version}
          style={Caption({ color: AppColors.greyText })}
          data-testid="app-version"
        >
          {versionLine(AppUtil.packageInfo)}
        </p>
        <MiniPlayerGap height={80} />
      </div>
    </div>
  );
}
