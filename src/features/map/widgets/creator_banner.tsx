import { AvatarSmall } from '../../../common/widgets/avatar/avatar';
import styles from './map_overlays.module.css';

export interface CreatorBannerProps {
  creatorName: string;
  creatorAvatar: string;
  onClose: () => void;
}

/** Tells that the map's stories are those of one creator; the close button lifts the filter. */
export function CreatorBanner({ creatorName, creatorAvatar, onClose }: CreatorBannerProps) {
  return (
    <div className={styles.banner} data-testid="creator-banner">
      <AvatarSmall avatarUrl={creatorAvatar} size={40} />
      <div className={styles.bannerTexts}>
        {/* Fixed English, in every UI language. */}
        <span className={styles.bannerLine}>Now you are filtering Stories with:</span>
        <span className={styles.bannerName}>{creatorName}</span>
      </div>
      <button type="button" className={styles.close} aria-label="close" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}
