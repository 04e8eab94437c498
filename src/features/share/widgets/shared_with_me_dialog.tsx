import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { Body1 } from '../../../common/themes/text_styles';
import { AppUtil } from '../../../common/utils/app_util';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { DialogCloseCross, DialogTitle } from '../../../common/widgets/dialogs/dialog_view';
import styles from './shared_with_me_dialog.module.css';

/** The kind of item shared (the map's story or tour kind). */
export type SharedItemKind = 'story' | 'tour';

const PLACEHOLDER = '{{{name}}}';

export interface SharedWithMeDialogProps {
  senderName: string;
  senderId: string;
  kind: SharedItemKind;
  message: string;
  itemId: string;
  /** The caller's card of the item; tapping it does nothing. */
  card: ReactNode;
}

/** The sentence about the sender, with the sender's name (bold, opens the profile) at each placeholder. */
export function ShareText({
  kind,
  senderName,
  onOpenSender,
}: {
  kind: SharedItemKind;
  senderName: string;
  onOpenSender: () => void;
}) {
  const pieces = translate(kind === 'story' ? 'sharedAStoryWithYou' : 'sharedATourWithYou').split(
    PLACEHOLDER,
  );
  // The pieces of one text in order: their positions are stable keys.
  const runs: ReactNode[] = [<span key="piece-0">{pieces[0]}</span>];
  for (let i = 1; i < pieces.length; i++) {
    if (senderName)
      runs.push(
        <button key={`name-${i}`} type="button" className={styles.name} onClick={onOpenSender}>
          {senderName}
        </button>,
      );
    if (pieces[i]) runs.push(<span key={`piece-${i}`}>{pieces[i]}</span>);
  }
  return runs;
}

/** A story or tour that another user sent, with their message and a way to open it. */
export function SharedWithMeDialog({
  senderName,
  senderId,
  kind,
  message,
  itemId,
  card,
}: SharedWithMeDialogProps) {
  const text = Body1({ fontSize: 16, fontWeight: 400 });
  const openSender = () => {
    if (!senderId) return;
    try {
      AppUtil.navigateToProfile(Routes.instance.currentContext, senderId);
    } catch {
      // No navigator yet: nothing to open the profile in.
    }
  };
  const openItem = () => {
    const name = kind === 'story' ? STORY_DETAIL_ROUTE : TOUR_DETAIL_ROUTE;
    // The sheet opens over the dialog, which shows again when the sheet is closed.
    try {
      Routes.instance.showBottomSheetApp(Routes.instance.currentContext, name, { id: itemId });
    } catch {
      return;
    }
    if (kind === 'story') {
      void AnalyticsService.instance.trackingEvent('stories_played');
      void AnalyticsService.instance.trackingEvent('stories_viewed');
    }
  };
  return (
    <div className={styles.panel}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <div className={styles.senderRow}>
        {/* No picture or user of its own: the placeholder with the badge, and no tap. */}
        <Avatar size={40} badgeSize={14} isVerified />
        <DialogTitle className={styles.sentence} style={text}>
          <ShareText kind={kind} senderName={senderName} onOpenSender={openSender} />
        </DialogTitle>
      </div>
      <div className={styles.card}>{card}</div>
      {/* An empty message still takes its line. */}
      <p className={styles.message} style={text} data-testid="shared-message">
        {message}
      </p>
      <div className={styles.full}>
        <PrimaryButton
          title={kind === 'story' ? 'viewStory' : 'viewTour'}
          variant="teal"
          insets={{ vertical: 12, horizontal: 16 }}
          radius={12}
          onTap={openItem}
        />
      </div>
    </div>
  );
}
