/*
 * Renders a notification as a card with the sender's avatar, a line of name, text and age, and a
 * cover if an asset is attached. Click, Enter and Space all end in onTap, which by default hands
 * the notification to NotificationService to open its screen. Missing sender fields or texts
 * become blanks.
 */
import { NotificationService } from '../../../../common/service/notification_service';
import { Body2, Subtitle2 } from '../../../../common/themes/text_styles';
import { AvatarSmall } from '../../../../common/widgets/avatar/avatar';
import { ImageNetworkApp } from '../../../../common/widgets/image_network/image_network_app';
import type { Notification } from '../../data/models/notification';
import styles from './notification_list.module.css';

const AGE_GREY = '#919191';

/** One notification; every kind, read or not, looks the same. */
export function NotifyItem({
  notification,
  onTap = (n) => NotificationService.inst.handleNavigateToScreen(n),
}: {
  notification: Notification;
  onTap?: (notification: Notification) => void;
}) {
  const from = notification.from;
  // The cover box below depends on the asset, not on this url, so an asset without a cover image
  // still gets its box.
  const cover = notification.asset?.coverImg;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="notify-item"
      onClick={() => onTap(notification)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so both keys
        // are handled here.
        if (event.key === 'Enter' || event.key === ' ') {
          // Space would otherwise scroll the page.
          event.preventDefault();
          onTap(notification);
        }
      }}
    >
      <AvatarSmall
        size={40}
        avatarUrl={from?.avatar}
        userId={from?.id}
        isVerified={from?.isVerified ?? false}
      />
      <p className={styles.text}>
        <span style={Subtitle2()}>{`${from?.username ?? ''} `}</span>
        <span style={Body2()}>{notification.plainText ?? ''}</span>
        <span style={Body2({ color: AGE_GREY })}>{` ${notification.timeAgo ?? ''}`}</span>
      </p>
      {notification.asset && (
        <span className={styles.cover} data-testid="notify-cover">
          <ImageNetworkApp url={cover} fit="cover" />
        </span>
      )}
    </div>
  );
}
