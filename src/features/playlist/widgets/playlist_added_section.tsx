/*
 * Draws the stories already in a playlist as a section with a header and one card per story. It
 * holds no state of its own: the ticks come in through `selection` and user actions go out through
 * the callbacks, so the view changes when the parent passes new props. `selectMode` swaps the
 * title for the select-all box and the delete button, and is passed on to the cards as well.
 */
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { PlaylistItemCard } from '../../../common/widgets/cards/collection_cards';
import { ListCardStoryProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import type { Story } from '../../story/data/models/story';
import type { StorySelection } from './playlist_form_rules';
import styles from './playlist_form_sections.module.css';

export interface PlaylistAddedSectionProps {
  stories: readonly Story[];
  /**
   * Swaps the cards for three placeholder rows while the header stays. It is looked at after the
   * empty check, so loading into an empty list shows nothing.
   */
  isLoading: boolean;
  selectMode: boolean;
  selection: StorySelection;
  /**
   * Called for a tap on the card and for its delete action alike.
   */
  onRemove: (story: Story) => void;
  onTick: (story: Story, ticked: boolean) => void;
  /**
   * Carries no checked value: StorySelection.flippedAll works out the direction from the list.
   * With two of three stories ticked the box shows unticked, and a flip ticks all three.
   */
  onSelectAll: () => void;
  onDeleteSelected: () => void;
}

/** The stories of the playlist; nothing at all while it holds none. */
export function PlaylistAddedSection({
  stories,
  isLoading,
  selectMode,
  selection,
  onRemove,
  onTick,
  onSelectAll,
  onDeleteSelected,
}: PlaylistAddedSectionProps) {
  if (stories.length === 0) return null;
  return (
    <section className={styles.section} data-testid="playlist-added">
      <div className={styles.header}>
        {selectMode ? (
          <>
            <label className={styles.selectAll}>
              <input
                type="checkbox"
                aria-label={translate('Select')}
                checked={selection.coversAll(stories)}
                onChange={onSelectAll}
              />
            </label>
            <button
              type="button"
              className={styles.deleteButton}
              data-testid="playlist-delete-selected"
              onClick={onDeleteSelected}
            >
              {translate('delete')}
            </button>
          </>
        ) : (
          <h2 style={{ ...Header5({ fontSize: 18, fontWeight: 700, color: AppColors.text }), margin: 0 }}>
            {translate('added')}
          </h2>
        )}
      </div>
      {isLoading ? (
        <ListCardStoryProfileShimmerLoading itemCount={3} />
      ) : (
        stories.map((story) => (
          <PlaylistItemCard
            key={story.id}
            id={story.id}
            title={story.title}
            coverImage={story.coverImg}
            subtitle={story.owner?.username}
            isAdded
            isSelecting={selectMode}
            isSelected={selection.has(story)}
            onTap={() => onRemove(story)}
            onDelete={() => onRemove(story)}
            onSelectChanged={(ticked) => onTick(story, ticked)}
          />
        ))
      )}
    </section>
  );
}
