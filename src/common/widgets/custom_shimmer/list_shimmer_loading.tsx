import type { ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import {
  CardExploreShimmer,
  CardShimmer,
  CardStoryProfileShimmer,
  CardStoryShimmer,
  CardTourProfileShimmer,
  CommentShimmer,
} from './card_shimmer';
import { CustomShimmerLoading } from './custom_shimmer_loading';
import styles from './list_shimmer_loading.module.css';

function PlaceholderList({
  count,
  item,
  className,
}: {
  count: number;
  item: () => ReactNode;
  className: string;
}) {
  return (
    <div className={className} role="progressbar" aria-label={translate('loadingIndicator')} aria-busy="true">
      {Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders in a fixed order
        <CustomShimmerLoading key={i} isLoading child={item()} />
      ))}
    </div>
  );
}

/** Three vertical cards in a horizontal strip. */
export function ListShimmerLoading() {
  return <PlaceholderList count={3} item={() => <CardShimmer />} className={styles.horizontal} />;
}

/** Five comments. */
export function ListCommentShimmerLoading() {
  return <PlaceholderList count={5} item={() => <CommentShimmer />} className={styles.vertical} />;
}

/** Five story rows of a theme's result list. */
export function ListCardStoryShimmerLoading() {
  return <PlaceholderList count={5} item={() => <CardStoryShimmer />} className={styles.verticalPadded} />;
}

/** `itemCount` story rows; as tall as its rows, it never scrolls by itself. */
export function ListCardStoryProfileShimmerLoading({ itemCount }: { itemCount: number }) {
  return (
    <PlaceholderList count={itemCount} item={() => <CardStoryProfileShimmer />} className={styles.column} />
  );
}

/** `itemCount` tour (or user) rows; as tall as its rows, it never scrolls by itself. */
export function ListCardTourProfileShimmerLoading({ itemCount }: { itemCount: number }) {
  return (
    <PlaceholderList count={itemCount} item={() => <CardTourProfileShimmer />} className={styles.column} />
  );
}

/** The explore feed's first load: two sections, 12 apart. */
export function ListCardExploreShimmerLoading({ itemCount = 2 }: { itemCount?: number }) {
  return <PlaceholderList count={itemCount} item={() => <CardExploreShimmer />} className={styles.explore} />;
}
