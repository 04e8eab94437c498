/*
 * Shows what the story search gives: placeholder rows while it loads, then a card for each story
 * found, or a message quoting the typed words. The three bodies exclude each other and share one
 * header. The component keeps no state; a tap on a card hands its story to `onAdd`.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { PlaylistItemCard } from '../../../common/widgets/cards/collection_cards';
import { ListCardStoryProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import type { Story } from '../../story/data/models/story';
import { nothingFoundText } from './playlist_form_rules';
import styles from './playlist_form_sections.module.css';

export interface PlaylistSuggestionsSectionProps {
  stories: readonly Story[];
  isLoading: boolean;
  /** The words in the search field, for the empty message. */
  typed: string;
  /**
   * The section does not change `stories` after a tap, so the card stays until the parent passes
   * another list. withStoryAdded refuses a story whose id is already in the playlist.
   */
  onAdd: (story: Story) => void;
}

/** Stories found by the search field, each with an add icon. */
export function PlaylistSuggestionsSection({
  stories,
  isLoading,
  typed,
  onAdd,
}: PlaylistSuggestionsSectionProps) {
  let body: ReactNode;
  // Loading is checked first, so results still held from an earlier search are hidden, and the
  // nothing-found message cannot appear before the answer is in.
  if (isLoading) body = <ListCardStoryProfileShimmerLoading itemCount={3} />;
  else if (stories.length > 0)
    body = stories.map((story) => (
      <PlaylistItemCard
        key={story.id}
        id={story.id}
        title={story.title}
        coverImage={story.coverImg}
        subtitle={story.owner?.username}
        isAdded={false}
        isSelecting={false}
        isSelected={false}
        onTap={() => onAdd(story)}
      />
    ));
  else
    body = (
      <div className={styles.empty}>
        <CustomErrorWidget
          message={nothingFoundText(translate, typed)}
          image="assets/images/img_empty_search.png"
          imageSize={155}
          textAlign="center"
        />
      </div>
    );
  return (
    <section className={styles.section} data-testid="playlist-suggestions">
      <div className={styles.header}>
        <h2 style={{ ...Header5({ fontSize: 18, fontWeight: 700, color: AppColors.text }), margin: 0 }}>
          {translate('suggestion')}
        </h2>
      </div>
      {body}
    </section>
  );
}
