import type { ComponentType } from 'react';

/** What a card's bookmark button acts on. */
export type BookmarkFrom = 'story' | 'tour';

export interface CardBookmarkSlotProps {
  id?: string;
  isBookmarked?: boolean;
  from: BookmarkFrom;
  /** "circle" on the picture cards, "text" (a bare icon) on the map result cards. */
  look?: 'circle' | 'text';
  /** Leaves the button's state machine unstarted (cards of an item without an id). */
  startEmpty?: boolean;
}

let _button: ComponentType<CardBookmarkSlotProps> | undefined;

/** The bookmark feature hands in its button; the app root does this before any card shows. */
export function registerCardBookmark(button: ComponentType<CardBookmarkSlotProps> | undefined): void {
  _button = button;
}

/** Where a card places its bookmark button (with a state machine of its own). */
export function CardBookmarkSlot(props: CardBookmarkSlotProps) {
  const Button = _button;
  return Button ? <Button {...props} /> : null;
}
