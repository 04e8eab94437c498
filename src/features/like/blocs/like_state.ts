/** The kind of item a like button is for. */
export enum LikeFromWidget {
  story = 'story',
  tour = 'tour',
}

export enum LikeStatus {
  initial = 'initial',
  success = 'success',
}

/** Not compared by value: every state emitted reaches the views and listeners. */
export class LikeState {
  constructor(
    readonly status: LikeStatus = LikeStatus.initial,
    readonly id: string = '',
    /** The likes shown; never below 0. */
    readonly count: number = 0,
    readonly isLiked: boolean = false,
    /** Unset until the button is started with its item. */
    readonly from?: LikeFromWidget,
  ) {}
}
