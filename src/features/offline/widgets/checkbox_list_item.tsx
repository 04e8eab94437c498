import { AppColors } from '../../../common/themes/app_colors';
import { assetUrl } from '../../../common/utils/asset_url';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import styles from './select_items_to_download.module.css';

export interface CheckboxListItemProps {
  title?: string;
  author?: string;
  cover?: string;
  /** A story of the video site: it carries the badge and cannot be downloaded. */
  isYoutube: boolean;
  isSelected: boolean;
  /** The dark look; otherwise the texts and a ticked box are grey. */
  isEnable: boolean;
  /** Given the new chosen value; it decides whether the choice changes. */
  onChanged: (value: boolean) => void;
}

/** One story to choose: cover, bold title, author, and a check box at the end. */
export function CheckboxListItem({
  title,
  author,
  cover,
  isYoutube,
  isSelected,
  isEnable,
  onChanged,
}: CheckboxListItemProps) {
  const textColor = isEnable ? AppColors.text : AppColors.greyText;
  // The row is the box's label: a tap anywhere on it runs the action with the opposite value.
  return (
    <label className={styles.item} data-testid="download-choice" data-selected={isSelected}>
      <span className={styles.cover}>
        <ImageNetworkApp url={cover ?? ''} fit="cover" />
        {isYoutube && (
          <img
            className={styles.badge}
            src={assetUrl('assets/icons/ic_youtube.png')}
            alt=""
            width={25}
            height={25}
            data-testid="youtube-badge"
          />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.title} style={{ color: textColor }}>
          {title ?? ''}
        </span>
        <small className={styles.author} style={{ color: textColor }}>
          {author ?? ''}
        </small>
      </span>
      <input
        type="checkbox"
        className={styles.box}
        checked={isSelected}
        style={{ accentColor: isEnable ? AppColors.teal : AppColors.greyText }}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </label>
  );
}
