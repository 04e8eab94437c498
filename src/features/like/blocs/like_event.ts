import type { LikeFromWidget } from './like_state';

export abstract class LikeEvent {}

/** Starts the button with the item's own values. */
export class InitLikeEvent extends LikeEvent {
  constructor(
    readonly id: string,
    readonly isLiked: boolean,
    readonly count: number,
    readonly from: LikeFromWidget,
  ) {
    super();
  }
}

export class ToggleLikeEvent extends LikeEvent {}
