import { translate } from '../../../common/languages/multi_languages';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import type { Profile } from '../../profile/data/models/profile';

/** A story or a tour, as far as tipping its creator goes. */
export interface TippedItem {
  isBlocked?: boolean;
  owner?: Profile;
}

export type TipStep = 'login' | 'blocked' | 'notTippable' | 'tip';

/** The tipping order: sign-in, blocked item, creator without tips, then the tip dialog. */
export function tipStep(signedIn: boolean, item: TippedItem): TipStep {
  if (!signedIn) return 'login';
  if (item.isBlocked === true) return 'blocked';
  if (item.owner?.isTippable !== true) return 'notTippable';
  return 'tip';
}

/** What a tap on "tip the creator" of a story or tour shows, by `tipStep`. */
export function onTapTipCreator(context: BuildContext, item: TippedItem, signedIn: boolean): void {
  const dialogs = DialogProvider.shared;
  switch (tipStep(signedIn, item)) {
    case 'login':
      void dialogs.showRequestLoginDialog(context, 'tipping');
      return;
    case 'blocked':
      void dialogs.showResultIconDialog(context, 'assets/icons/ic_popup_warning.png', 'warning', {
        message: 'warningBlockedDesc',
        titleButton: 'ok',
      });
      return;
    case 'notTippable':
      void dialogs.showConfirmDialog(context, 'doesNotAcceptTips', translate('ok'), 'thanksForAppreciation');
      return;
    case 'tip':
      dialogs.showTipDialog(
        context,
        item.owner?.avatar ?? '',
        item.owner?.username ?? '',
        item.owner?.id ?? '',
      );
  }
}
