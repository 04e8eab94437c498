/*
 * Renders the stops of a tour as rows that can be reordered and removed. useReorderDrag receives
 * the row count and onMove, and gives back each row's ref, vertical offset and grip handlers. The
 * list keeps no order of its own, so a move or removal shows once the parent passes new stories.
 */
import { useReorderDrag } from '../../../../common/widgets/reorderable/use_reorder_drag';
import type { Story } from '../../../story/data/models/story';
import { AddStoryItem } from '../../widgets/add_story_item';
import styles from './new_tour_form_page.module.css';

const LONG_PRESS_MS = 500;

/** The tour's stops in walking order; a row moves by its cover and texts, or after a long press. */
export function TourStoryList({
  stories,
  onMove,
  onRemove,
}: {
  stories: readonly Story[];
  onMove: (from: number, to: number) => void;
  onRemove: (story: Story) => void;
}) {
  const { grip, rowRef, offsetOf } = useReorderDrag(stories.length, onMove);
  return (
    <div className={styles.storyList} data-testid="tour-form-stops">
      {stories.map((story, index) => {
        // Undefined means the row has no offset; a dy of 0 still marks it as dragging and sets a
        // transform.
        const dy = offsetOf(index);
        // The key handler is left out of the long-press grip, so arrow keys work on the full grip
        // alone.
        const { onKeyDown: _keys, ...press } = grip(index, { longPressMs: LONG_PRESS_MS });
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are keyed by place and story
            key={`${index}${story.id}`}
            ref={rowRef(index)}
            className={styles.storyRow}
            data-dragging={dy !== undefined || undefined}
            style={dy !== undefined ? { transform: `translateY(${dy}px)` } : undefined}
          >
            <AddStoryItem
              index={index}
              story={story}
              onRemove={() => onRemove(story)}
              grip={grip(index)}
              pressGrip={press}
            />
          </div>
        );
      })}
    </div>
  );
}
