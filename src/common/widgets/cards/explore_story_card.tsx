import { ExploreVerticalCard } from './explore_vertical_card';
import styles from './explore_vertical_card.module.css';

export interface ExploreStoryCardProps {
  id?: string;
  coverImg?: string;
  title?: string;
  ownerName?: string;
  /** Already formatted by `StringUtil.getDurationExtensions`. */
  durationText: string;
  distanceText: string;
  isBookmarked?: boolean;
  onTap: () => void;
}

/** The story tile of the explore feed's grid; it takes the size of its cell. */
export function ExploreStoryCard(props: ExploreStoryCardProps) {
  return <ExploreVerticalCard {...props} from="story" pictureHeight={113} className={styles.storyFrame} />;
}
