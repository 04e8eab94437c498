import type { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import type { RecordAudioUi } from './record_audio_cubit';

const PERMISSION_TEXT =
  'Tavorin app requires the microphone permission so that the user can record audio for stories';

/**
 * The recording page's dialogs and toasts. A browser cannot open the system's settings, so
 * "Yes" asks the browser again, and says where the site's microphone is allowed once it no
 * longer asks.
 */
export function recordAudioUi(
  context: BuildContext,
  snackBar: SnackBarCubit,
  dialogs: DialogProvider = DialogProvider.shared,
): RecordAudioUi {
  return {
    showPermissionDialog: (onYes) =>
      dialogs.showAlertDialog(context, PERMISSION_TEXT, 'cancel', 'Permission Audio', {
        negativeButtonTitle: 'Yes',
        negativeButtonCallback: onYes,
      }),
    showMicrophoneHelp: () =>
      dialogs.showAlertDialog(context, 'microphoneHelpSite', 'ok', 'microphoneHelpSiteTitle'),
    showSnackBar: (type, message) => snackBar.showSnackBar(type, message),
  };
}
