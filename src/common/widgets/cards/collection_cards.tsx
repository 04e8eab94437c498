/*
 * Draws the cards that stand for playlists, their stories, bookmarks and subscriptions. They keep
 * no state of their own: values come in as props, taps go out through callbacks, and missing
 * titles or subtitles become empty strings. Cards with nothing to press inside are real button
 * elements. `ItemHorizontalCard` uses a focusable box with `tapKeys` instead, because a button may
 * not contain other buttons, and `PlaylistItemCard` is not tappable as a whole, only through its
 * controls.
 */
import type { ReactNode } from 'react';
import type { Playlist } from '../../../features/playlist/data/models/playlist';
import { translate } from '../../languages/multi_languages';
import { BottomNavigationText } from '../../themes/bottom_navigation_text';
import { Body1, Body2, Caption, Subtitle1 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { DARK, PlusMinusIcon } from './card_parts';
import parts from './card_parts.module.css';
import styles from './collection_cards.module.css';
import { tapKeys } from './explore_vertical_card';
import { SwipeToDeleteRow } from './swipe_to_delete_row';

export interface PlaylistItemCardProps {
  /** The story's id; not shown. */
  id?: string;
  title?: string;
  coverImage?: string;
  subtitle?: string;
  isAdded: boolean;
  /**
   * Has an effect only while `isSelecting` is true, since the check box is not drawn otherwise.
   */
  isSelected: boolean;
  isSelecting: boolean;
  /** The add or remove icon. */
  onTap: () => void;
  /** Enables swipe-to-delete. */
  onDelete?: () => void;
  /**
   * Receives the state the box is changing to. The box is controlled, so it moves only when the
   * parent passes that value back as `isSelected`.
   */
  onSelectChanged?: (value: boolean) => void;
}

/** A story of a playlist being edited. */
export function PlaylistItemCard(props: PlaylistItemCardProps) {
  const { title, coverImage, subtitle, isAdded, isSelected, isSelecting, onTap, onDelete, onSelectChanged } =
    props;
  // `isSelecting` swaps two controls: the check box in front of the cover and the add or remove
  // icon at the end. They never appear together, so `onTap` cannot fire during a selection.
  // `isAdded` sets both the icon's sign and its spoken label, which keeps the two in step. The
  // swipe wrapper is always there, and without `onDelete` it offers no swipe.
  return (
    <div className={styles.playlistItem}>
      <SwipeToDeleteRow onDelete={onDelete}>
        <div className={styles.itemRow}>
          {isSelecting ? (
            <label className={styles.checkBox}>
              <input
                type="checkbox"
                checked={isSelected}
                aria-label={title ?? ''}
                onChange={(event) => onSelectChanged?.(event.target.checked)}
              />
              <span className={styles.tick} aria-hidden="true" />
            </label>
          ) : null}
          <div className={styles.cover56}>
            <ImageNetworkApp url={coverImage} fit="cover" />
          </div>
          <span className={styles.itemText}>
            <span style={Subtitle1({ color: DARK })}>{title ?? ''}</span>
            <span style={Caption({ color: DARK })}>{subtitle ?? ''}</span>
          </span>
          {isSelecting ? null : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate(isAdded ? 'removeFromPlaylist' : 'addToPlaylist')}
              onClick={onTap}
            >
              <PlusMinusIcon minus={isAdded} />
            </button>
          )}
        </div>
      </SwipeToDeleteRow>
    </div>
  );
}

export interface MyPlaylistCardProps {
  /**
   * Only these three fields are needed, so a plain object will do in place of a full playlist.
   */
  playlist: Pick<Playlist, 'name' | 'image' | 'storiesCount'>;
  /** The last card of its strip keeps space on its right. */
  isLast?: boolean;
  onTap: () => void;
}

export function MyPlaylistCard({ playlist, isLast = false, onTap }: MyPlaylistCardProps) {
  // A missing count is treated as 0, so the line reads "0 Stories" and does not disappear. The
  // last card gets a right margin of 12, the others none.
  return (
    <button
      type="button"
      className={styles.myPlaylist}
      style={{ marginRight: isLast ? 12 : 0 }}
      onClick={onTap}
    >
      <div className={styles.cover96}>
        <ImageNetworkApp url={playlist.image} fit="cover" />
      </div>
      <span className={styles.oneLine} style={Body1({ color: DARK })}>
        {playlist.name ?? ''}
      </span>
      <span className={styles.indented} style={Caption({ color: DARK })}>
        {translate('storyCount', { count: playlist.storiesCount ?? 0 })}
      </span>
    </button>
  );
}

export interface BookmarkedCardProps {
  /** A text key. */
  title: string;
  /**
   * Shown as it is, unlike `title`, which goes through `translate`; the caller has to pass
   * finished text.
   */
  countText: string;
  /** A raster picture shipped with the app. */
  image: string;
  /**
   * Goes straight into the CSS background of the tile behind the picture.
   */
  color: string;
  onTap: () => void;
}

export function BookmarkedCard({ title, countText, image, color, onTap }: BookmarkedCardProps) {
  // The picture has an empty `alt` because the translated title below already names the button.
  return (
    <button type="button" className={styles.bookmarked} onClick={onTap}>
      <span className={styles.tile} style={{ background: color }}>
        <img src={assetUrl(image)} width={50} height={50} alt="" />
      </span>
      <span className={styles.oneLine} style={Caption({ fontWeight: 700 })}>
        {translate(title)}
      </span>
      <span className={styles.indented} style={BottomNavigationText(DARK, { fontWeight: 400 })}>
        {countText}
      </span>
    </button>
  );
}

export interface ItemHorizontalCardProps {
  title?: string;
  coverImage?: string;
  subtitle?: string;
  /** Without it the card is a plain frame: content handed in takes its own taps. */
  onTap?: () => void;
  /** Replaces the whole default content. */
  content?: ReactNode;
}

export function ItemHorizontalCard({ title, coverImage, subtitle, onTap, content }: ItemHorizontalCardProps) {
  // Leaves before the default content is built, so without `onTap` the title, cover and subtitle
  // are ignored and only `content` shows.
  if (!onTap) return <div className={`${styles.horizontal} ${styles.frameOnly}`}>{content}</div>;
  // `content` replaces the default row unless it is null or undefined; an empty string or false
  // would leave the card blank. Clicks on controls inside it bubble up to `onTap` unless they are
  // stopped there, while key presses on them are ignored by `tapKeys`.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the content handed in may hold buttons
    <div role="button" tabIndex={0} className={styles.horizontal} onClick={onTap} onKeyDown={tapKeys(onTap)}>
      {content ?? (
        <div className={styles.horizontalRow}>
          <div className={styles.cover64}>
            <ImageNetworkApp url={coverImage} fit="cover" />
          </div>
          <span className={styles.horizontalText}>
            <span className={styles.twoLines} style={Subtitle1({ color: DARK })}>
              {title ?? ''}
            </span>
            <span style={Body2({ color: DARK })}>{subtitle ?? ''}</span>
          </span>
        </div>
      )}
    </div>
  );
}

export interface SubscriptionStoryCardProps {
  id?: string;
  coverImage?: string;
  title?: string;
  subtitle?: string;
  avatar?: string;
  onTap: () => void;
}

export function SubscriptionStoryCard({
  coverImage,
  title,
  subtitle,
  avatar,
  onTap,
}: SubscriptionStoryCardProps) {
  // The whole tile is one button, so nothing placed inside it may be a control of its own. Cover
  // and avatar are separate pictures, and either can be missing.
  return (
    <button type="button" className={styles.subscription} onClick={onTap}>
      <div className={styles.subscriptionCover}>
        <ImageNetworkApp url={coverImage} fit="cover" />
      </div>
      <span className={styles.subscriptionRow}>
        <div className={parts.avatar40}>
          <ImageNetworkApp url={avatar} fit="cover" />
        </div>
        <span className={styles.subscriptionText}>
          <span className={styles.oneLineStart} style={Subtitle1({ color: DARK })}>
            {title ?? ''}
          </span>
          <span style={Body2({ color: DARK })}>{subtitle ?? ''}</span>
        </span>
      </span>
    </button>
  );
}
