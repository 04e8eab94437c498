/*
 * Draws a story or tour card and sorts out the gestures that meet on it. Pointer events feed
 * useLongPress, and the click handler asks it whether the click merely ends a long press before
 * calling onTap. The check box and the action row stop their clicks from bubbling, so they do not
 * count as taps. Selection belongs to the parent: the card shows isSelected and reports changes
 * through onSelectChanged.
 */
import { type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Subtitle1 } from '../../../common/themes/text_styles';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SwipeToDeleteRow } from '../../../common/widgets/cards/swipe_to_delete_row';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import styles from './studio_story_item_widget.module.css';

/** The date line of a studio card; the label is shown as given ("Last edit on", "Published on"). */
export function UpdateAtWidget({ label, date }: { label: string; date: string }) {
  return (
    <span className={styles.updateAt} style={Caption({ color: AppColors.greyText })}>
      {label} <strong className={styles.date}>{date}</strong>
    </span>
  );
}

export interface StudioStoryItemWidgetProps {
  title: string;
  image: string;
  subtitle?: string;
  updateAt?: ReactNode;
  /**
   * Drives the card's look, the check box and, together with isShowActions, the action row.
   */
  isSelected?: boolean;
  isShowCheckBox?: boolean;
  isShowActions?: boolean;
  isListStyle?: boolean;
  isStory?: boolean;
  onTap?: () => void;
  /**
   * Receives the wanted value, not the current one; the box stays as it was until the parent
   * passes a new isSelected.
   */
  onSelectChanged?: (value: boolean) => void;
  onEdit?: () => void;
  onView?: () => void;
  onLongPress?: () => void;
  /**
   * Without it the row can still be swiped, and the action button does nothing beyond closing.
   */
  onDelete?: () => void;
}

const LONG_PRESS_MS = 500;
// The swipe opens even without a delete action; its button then only closes it.
const closeOnly = () => {};

/** A story or tour of the studio lists: cover, title, date line, badge, and the swipe to delete. */
export function StudioStoryItemWidget({
  title,
  image,
  subtitle,
  updateAt,
  isSelected = false,
  isShowCheckBox = false,
  isShowActions = false,
  isListStyle = false,
  isStory = true,
  onTap,
  onSelectChanged,
  onEdit,
  onView,
  onLongPress,
  onDelete,
}: StudioStoryItemWidgetProps) {
  const press = useLongPress(onLongPress);
  // The list style has no selected look; there the selection shows through the check box, if
  // present, and data-selected.
  const look = isListStyle ? styles.list : `${styles.card} ${isSelected ? styles.selected : ''}`;
  const keys = (event: KeyboardEvent) => {
    // Keys pressed in the check box or the action buttons bubble up to here. Without this check,
    // Enter on "edit" would open the card too, and preventDefault would block the button's own
    // click.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space key from scrolling the page. A div with the button role gets no click from
      // the keyboard, so onTap is called by hand.
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <SwipeToDeleteRow onDelete={onDelete ?? closeOnly} radius={{ start: 0, end: isListStyle ? 0 : 12 }}>
      {/* Space inside the row, not margins: they would show the action's ground around the card. */}
      <div className={isListStyle ? undefined : styles.space}>
        {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own */}
        <div
          role="button"
          tabIndex={0}
          className={look}
          data-testid="studio-item"
          data-selected={isSelected}
          onClick={(event: MouseEvent) => {
            // fired comes first because asking also resets the mark; in the other order, a click
            // with its default prevented would leave the mark set.
            if (press.fired() || event.defaultPrevented) return;
            onTap?.();
          }}
          onKeyDown={keys}
          onPointerDown={press.start}
          onPointerUp={press.cancel}
          onPointerLeave={press.cancel}
          onPointerCancel={press.cancel}
          onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
        >
          <div className={styles.row}>
            <ImageNetworkApp url={image} fit="cover" className={styles.cover} />
            <div className={styles.texts}>
              <span className={styles.title} style={Subtitle1({ fontSize: 14 })}>
                {title}
              </span>
              {subtitle !== undefined ? (
                <span style={Caption({ color: AppColors.greyText })}>{subtitle}</span>
              ) : null}
              {updateAt ?? null}
            </div>
            {isShowCheckBox ? (
              <input
                type="checkbox"
                className={styles.check}
                checked={isSelected}
                aria-label={title}
                onClick={(event) => event.stopPropagation()}
                onChange={(event) => onSelectChanged?.(event.target.checked)}
              />
            ) : null}
          </div>
          {isSelected && isShowActions ? (
            <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
              <PrimaryButton
                variant="teal"
                title="edit"
                onTap={onEdit}
                insets={{ vertical: 8 }}
                radius={8}
                className={styles.action}
              />
              <HomeOutlinedButton
                variant="teal"
                title="viewStory"
                onTap={onView}
                fontSize={14}
                insets={{ vertical: 8 }}
                borderRadius={8}
                height={40}
                className={styles.action}
              />
            </div>
          ) : null}
          <span className={`${styles.badge} ${isStory ? styles.story : styles.tour}`}>
            {isStory ? 'STORY' : 'TOUR'}
          </span>
        </div>
      </div>
    </SwipeToDeleteRow>
  );
}

/** A press held for half a second; the click that ends it is then not a tap. */
function useLongPress(onLongPress: (() => void) | undefined) {
  // Both values are refs because start, cancel and fired are made anew at each render, yet have to
  // reach the same timer and mark when a render falls in the middle of a press.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  return {
    start: () => {
      // Clears a mark left by a long press that was not followed by a click, for example when the
      // pointer was moved off the card; otherwise the next tap would be lost.
      fired.current = false;
      // With no handler the mark stays false, so a long hold still ends as an ordinary tap.
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        // Set when the time is up, not on release, so it is ready before the click arrives.
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    // Stops a press that ends before 500 ms. After that the timer has already run and clearing it
    // has no effect; the mark is kept on purpose for the click that follows.
    cancel: () => clearTimeout(timer.current),
    fired: () => {
      // Reading uses the mark up. Held for 600 ms, a press sets it at 500, the click after release
      // gets true and is dropped, and the next short tap gets false and goes through.
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
