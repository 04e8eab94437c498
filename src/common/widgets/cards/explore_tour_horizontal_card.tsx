import { Body2, Subtitle1 } from '../../themes/text_styles';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { DARK, GREY } from './card_parts';
import styles from './explore_tour_horizontal_card.module.css';
import { tapKeys } from './explore_vertical_card';

export interface ExploreTourHorizontalCardProps {
  coverImg?: string;
  title?: string;
  ownerName?: string;
  description?: string;
  onTap: () => void;
}

/** The wide tour row of the explore feed: cover on the left, texts on the right. */
export function ExploreTourHorizontalCard({
  coverImg,
  title,
  ownerName,
  description,
  onTap,
}: ExploreTourHorizontalCardProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a block of texts, kept a plain box for layout
    <div role="button" tabIndex={0} className={styles.card} onClick={onTap} onKeyDown={tapKeys(onTap)}>
      <div className={styles.cover}>
        <ImageNetworkApp url={coverImg} fit="cover" />
      </div>
      <div className={styles.text}>
        <span style={Subtitle1({ color: DARK })}>{title ?? ''}</span>
        <span style={Body2({ color: DARK })}>{ownerName ?? ''}</span>
        <span className={styles.description} style={Body2({ color: GREY })}>
          {description ?? ''}
        </span>
      </div>
    </div>
  );
}
