import type { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import { ClearAudioEvent } from '../../../common/blocs/audio_service_bloc';
import { ClearMiniAudioEvent, type MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import type { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { Body2 } from '../../../common/themes/text_styles';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { POPUP_WARNING_ICON, RichText } from '../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { StudioSuccessWidget } from '../widgets/studio_success_widget';

/** Opens the success page in the form's place. */
export function replaceWithSuccess(props: {
  id: string;
  isSubmitForReview: boolean;
  isEdit: boolean;
  isTour: boolean;
}): void {
  void Routes.instance.navigator?.replace({
    kind: 'page',
    settings: {},
    barrierDismissible: false,
    render: () => <StudioSuccessWidget {...props} />,
  });
}

/** The dialog naming the language versions that keep a post back. */
export function showIncompleteVersions(context: BuildContext, names: readonly string[]): void {
  void DialogProvider.shared.showResultIconDialog(context, POPUP_WARNING_ICON, 'incompleteSections', {
    titleButton: 'ok',
    message: (
      <RichText style={Body2({})}>
        {translate('incompleteSectionsDes1')}
        <strong>{names.join(', ')}</strong>
        {translate('incompleteSectionsDes2')}
      </RichText>
    ),
  });
}

/**
 * Opens the sheet of a stored preview copy. The sheet hands what it plays to the mini player
 * too, so its close drops both: else the mini player comes back with the draft on the next
 * page that shows it, and plays it again.
 */
export function openFormPreview(
  context: BuildContext,
  route: typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE,
  key: string,
  players: { audio?: AudioServiceBloc; mini?: MiniAudioBloc },
): void {
  void Routes.instance.validateAndShowBottomSheet(
    context,
    route,
    { id: key, preferDownloadedData: true },
    {
      onCallback: () => {
        players.audio?.add(new ClearAudioEvent());
        players.mini?.add(new ClearMiniAudioEvent());
      },
    },
  );
}
