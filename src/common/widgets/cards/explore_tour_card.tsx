import { ExploreVerticalCard } from './explore_vertical_card';
import styles from './explore_vertical_card.module.css';

export interface ExploreTourCardProps {
  id?: string;
  coverImg?: string;
  title?: string;
  ownerName?: string;
  /** A story's formatted length; nothing for a tour. */
  durationText?: string;
  /** Distance from the device; nothing when the item has no location. */
  distanceText?: string;
  isBookmarked?: boolean;
  /** Chooses what the bookmark button acts on. */
  isStory?: boolean;
  onTap: () => void;
}

/** The fixed-width card of the shared-with-me dialogs, for a story or a tour. */
export function ExploreTourCard({ isStory = false, ...props }: ExploreTourCardProps) {
  return (
    <ExploreVerticalCard
      {...props}
      from={isStory ? 'story' : 'tour'}
      pictureHeight={152}
      className={styles.tourFrame}
    />
  );
}
