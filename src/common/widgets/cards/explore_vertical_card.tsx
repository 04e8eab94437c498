/*
 * Draws the upright card shared by the explore feed and the dialogs: a cover with title and
 * bookmark on it, then the owner and a row for distance and length. The story and tour cards are
 * thin wrappers that set `from`, the picture height and the frame class. The same `onTap` serves
 * both clicks and, through `tapKeys`, the keyboard.
 */
import type { KeyboardEvent } from 'react';
import { AppColors } from '../../themes/app_colors';
import { Body2, Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { type BookmarkFrom, CardBookmarkSlot } from './card_bookmark_slot';
import styles from './explore_vertical_card.module.css';

export interface ExploreVerticalCardProps {
  id?: string;
  coverImg?: string;
  title?: string;
  ownerName?: string;
  /**
   * Missing and empty mean the same for this and the distance: the element is left out.
   */
  durationText?: string;
  distanceText?: string;
  isBookmarked?: boolean;
  from: BookmarkFrom;
  /**
   * A plain number, which React turns into pixels.
   */
  pictureHeight: number;
  className?: string;
  onTap: () => void;
}

/** Enter and Space act like a tap on a card that is not a button element (it holds one). */
export function tapKeys(onTap: () => void) {
  return (event: KeyboardEvent) => {
    // Key events bubble, so Enter on the bookmark button arrives here as well. Without this check
    // it would also open the card.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    }
  };
}

/** The picture-over-text card that the explore feed and the shared dialogs show. */
export function ExploreVerticalCard(props: ExploreVerticalCardProps) {
  const { id, coverImg, title, ownerName, durationText, distanceText, isBookmarked, from, onTap } = props;
  // The distance icon and its text come and go together, so an empty `distanceText` leaves no lone
  // icon. With '02:05' and no distance, the row holds only the badge.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${props.className ?? ''}`}
      onClick={onTap}
      onKeyDown={tapKeys(onTap)}
    >
      <div className={styles.picture} style={{ height: props.pictureHeight }}>
        <ImageNetworkApp url={coverImg} fit="cover" className={styles.cover} />
        <div className={styles.shade} />
        <div className={styles.title} style={Subtitle1({ color: AppColors.white })}>
          {title ?? ''}
        </div>
        <div className={styles.bookmark}>
          <CardBookmarkSlot id={id} isBookmarked={isBookmarked} from={from} />
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.owner} style={Body2({ color: AppColors.text })}>
          {ownerName ?? ''}
        </div>
        <div className={styles.row}>
          {distanceText ? (
            <span className={styles.distance}>
              <img src={assetUrl('assets/icons/ic_jam_gps.png')} width={14} height={14} alt="" />
              <span style={Body2({ color: AppColors.greyText })}>{distanceText}</span>
            </span>
          ) : null}
          {durationText ? (
            <span className={styles.badge} style={Subtitle2({ color: AppColors.white })}>
              {durationText}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
