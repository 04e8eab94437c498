import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Subtitle1 } from '../../../common/themes/text_styles';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { SwipeToDeleteRow } from '../../../common/widgets/cards/swipe_to_delete_row';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import type { ReorderGrip } from '../../../common/widgets/reorderable/use_reorder_drag';
import type { Story } from '../../story/data/models/story';
import styles from './add_story_item.module.css';

export interface AddStoryItemProps {
  index: number;
  story: Story;
  onRemove: () => void;
  /** Moves the row from the first touch: its cover and texts. */
  grip?: ReorderGrip;
  /** Moves the row after a long press: its drag indicator. */
  pressGrip?: Omit<ReorderGrip, 'onKeyDown'>;
}

/** One stop of the tour form: swiped to the start for its delete action, dragged to move. */
export function AddStoryItem({ index, story, onRemove, grip, pressGrip }: AddStoryItemProps) {
  const title = story.title ?? '';
  return (
    <SwipeToDeleteRow
      onDelete={onRemove}
      radius={{ start: 0, end: 0 }}
      actionColor={AppColors.coral}
      actionIcon={<SvgAsset icon="assets/icons/ic_delete.svg" size={24} />}
    >
      <div className={styles.row} data-testid="add-story-item" data-index={index}>
        <span className={styles.handle} {...pressGrip}>
          <SvgAsset icon="assets/icons/ic_drag_indicator.svg" size={36} />
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: a drag area, moved by the arrow keys */}
        <div
          role="button"
          className={styles.grip}
          tabIndex={0}
          aria-label={`${translate('moveStory')} ${title}`}
          {...grip}
        >
          <ImageNetworkApp url={story.coverImg} className={styles.cover} />
          <div className={styles.texts}>
            <span
              className={styles.title}
              data-testid="add-story-title"
              style={Subtitle1({ fontSize: 14, fontWeight: 600 })}
            >
              {title}
            </span>
            <span style={Caption({ color: AppColors.greyText })}>{story.owner?.username ?? ''}</span>
          </div>
        </div>
      </div>
      <div className={styles.divider} />
    </SwipeToDeleteRow>
  );
}
