import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Subtitle1 } from '../../../common/themes/text_styles';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import styles from './advertisement_item_widget.module.css';

export interface AdvertisementItemWidgetProps {
  /** Bold, at most two lines. */
  title: string;
  /** The picture's address, cropped to 64 x 64. */
  image: string;
  subtitle: string;
  onTap: () => void;
}

/** A row of the advertisement sheet's and the user pages' lists: picture, title and a second line. */
export function AdvertisementItemWidget({ title, image, subtitle, onTap }: AdvertisementItemWidgetProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="advertisement-item">
      <span className={styles.cover}>
        <ImageNetworkApp url={image} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title} style={Subtitle1({ color: AppColors.text })}>
          {title}
        </span>
        <span style={Body2({ color: AppColors.text })}>{subtitle}</span>
      </span>
    </button>
  );
}
