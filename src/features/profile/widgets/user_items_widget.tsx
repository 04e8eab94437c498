/*
 * Renders a titled section previewing a user's stories or tours, with one generic component doing
 * the work for both. The two exported wrappers differ only in the item type and in the constant
 * set of texts, image and skeleton they pass in, so a layout change reaches both. The body is
 * chosen from the props at each render, and loading the data and reacting to taps are left to the
 * caller.
 */
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Subtitle1 } from '../../../common/themes/text_styles';
import { ItemHorizontalCard } from '../../../common/widgets/cards/collection_cards';
import {
  ListCardStoryProfileShimmerLoading,
  ListCardTourProfileShimmerLoading,
} from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../common/widgets/error/error_images';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import styles from './user_items_widget.module.css';

/**
 * Just the fields the card reads, so that either model fits the shared component.
 */
type Item = Pick<Story | Tour, 'id' | 'title' | 'coverImg' | 'owner'>;

export interface UserItemsWidgetProps<T extends Item> {
  title: string;
  /**
   * Rendered in full: nothing is cut here, so a caller that wants a short preview passes a short
   * list.
   */
  items: readonly T[];
  /**
   * Matters only while items is empty; a reload over existing items shows no skeleton.
   */
  isLoading: boolean;
  /**
   * Hides the items even when some are loaded, and removes the "view all" button.
   */
  isBlocked: boolean;
  onSeeAll: () => void;
  onTapItem: (item: T, index: number) => void;
}

interface Looks {
  testId: string;
  /**
   * A function, so the skeleton is created only when it is to be shown.
   */
  shimmer: () => React.ReactNode;
  blocked: string;
  empty: string;
  image: string;
}

const STORY_LOOKS: Looks = {
  testId: 'stories-user',
  shimmer: () => <ListCardStoryProfileShimmerLoading itemCount={3} />,
  blocked: 'noStoriesAvailable',
  empty: 'noStoriesYet',
  image: ErrorImages.emptyStories,
};

const TOUR_LOOKS: Looks = {
  testId: 'tours-user',
  shimmer: () => <ListCardTourProfileShimmerLoading itemCount={2} />,
  blocked: 'noToursAvailable',
  empty: 'noToursYet',
  image: ErrorImages.emptyTours,
};

function UserItemsWidget<T extends Item>({
  title,
  items,
  isLoading,
  isBlocked,
  onSeeAll,
  onTapItem,
  looks,
}: UserItemsWidgetProps<T> & { looks: Looks }) {
  let body: React.ReactNode;
  // The order of these checks matters. Loading comes before blocked, so a blocked user without
  // items shows the skeleton until loading ends. Blocked comes before empty, so
  // 'noStoriesAvailable' wins over 'noStoriesYet' when both would apply. A card's index serves as
  // its key only when the item has no id.
  if (isLoading && items.length === 0) body = looks.shimmer();
  else if (isBlocked) body = <CustomErrorHorizontalWidget message={looks.blocked} image={looks.image} />;
  else if (items.length === 0)
    body = <CustomErrorHorizontalWidget message={looks.empty} image={looks.image} />;
  else
    body = items.map((item, index) => (
      <ItemHorizontalCard
        key={item.id ?? index}
        title={item.title ?? ''}
        coverImage={item.coverImg ?? ''}
        subtitle={item.owner?.username ?? ''}
        onTap={() => onTapItem(item, index)}
      />
    ));
  // The "view all" button stays while the list is loading or empty; only isBlocked removes it.
  return (
    <section className={styles.section} data-testid={looks.testId}>
      <div className={styles.header}>
        <h2 className={styles.title} style={Subtitle1({ fontSize: 16, color: AppColors.text })}>
          {title}
        </h2>
        {!isBlocked && (
          <button
            type="button"
            className={styles.viewAll}
            style={Subtitle1({ fontSize: 14, fontWeight: 400, color: AppColors.teal })}
            onClick={onSeeAll}
          >
            {translate('viewAll')}
          </button>
        )}
      </div>
      <div className={styles.body}>{body}</div>
    </section>
  );
}

/** A titled preview of a user's stories. */
export function StoriesUserWidget(props: UserItemsWidgetProps<Story>) {
  // looks is not among the public props; the wrapper sets it after the spread, so the story set is
  // the one that counts.
  return <UserItemsWidget {...props} looks={STORY_LOOKS} />;
}

/** A titled preview of a user's tours. */
export function ToursUserWidget(props: UserItemsWidgetProps<Tour>) {
  return <UserItemsWidget {...props} looks={TOUR_LOOKS} />;
}
