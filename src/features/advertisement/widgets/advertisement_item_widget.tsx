import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Subtitle1 } from '../../../common/themes/text_styles';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import styles from './advertisement_item_widget.module.css';

export interface AdvertisementItemWidgetProps {
  cover?: string;
  title?: string;
  /** The owner's user name. */
  username?: string;
  onTap: () => void;
}

/** A story row of the advertisement and user lists: cover, title and the owner's name. */
export function AdvertisementItemWidget({ cover, title, username, onTap }: AdvertisementItemWidgetProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="advertisement-item">
      <span className={styles.cover}>
        <ImageNetworkApp url={cover} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title} style={Subtitle1({ color: AppColors.text })}>
          {title ?? ''}
        </span>
        <span style={Body2({ color: AppColors.text })}>{username ?? ''}</span>
      </span>
    </button>
  );
}
