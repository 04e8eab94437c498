/*
 * Carries the progress and result of work on a single story as a read-only value: a status, the
 * story, its channel and the last error. A new state comes from copyWith on the current one, which
 * takes earlier data along. asAppException turns whatever was thrown into the one error type the
 * state accepts.
 */
import { AppException } from '../../../common/exceptions/app_exception';
import type { Story } from '../data/models/story';
import type { YoutubeUser } from '../data/story_remote_data';

export enum StoryDetailStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  reportSuccess = 'reportSuccess',
  changeSuccess = 'changeSuccess',
  unPublicSuccess = 'unPublicSuccess',
}

export function storyDetailStatusText(status: StoryDetailStatus): string {
  return `StoryDetailStatus.${status}`;
}

function sameChannel(a: YoutubeUser | undefined, b: YoutubeUser | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Channels match by content, so one fetched again as a new object with the same three values
  // does not make the state differ.
  return a.title === b.title && a.url === b.url && a.subscriberCount === b.subscriberCount;
}

/** Compared over status, item (by id) and youtubeUser; err takes no part. */
export class StoryDetailState {
  constructor(
    readonly status: StoryDetailStatus = StoryDetailStatus.initial,
    readonly item?: Story,
    readonly youtubeUser?: YoutubeUser,
    readonly err?: AppException,
  ) {}

  /** Given values replace; missing ones keep, so nothing is ever cleared. */
  copyWith(
    status: StoryDetailStatus,
    changes: { err?: AppException; item?: Story; youtubeUser?: YoutubeUser } = {},
  ): StoryDetailState {
    // An err from an earlier failure stays through a later success, so status, not err, tells
    // whether the last step failed.
    return new StoryDetailState(
      status,
      changes.item ?? this.item,
      changes.youtubeUser ?? this.youtubeUser,
      changes.err ?? this.err,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StoryDetailState) || other.status !== this.status) return false;
    const sameItem =
      other.item === this.item ||
      (other.item !== undefined && this.item !== undefined && other.item.equals(this.item));
    return sameItem && sameChannel(other.youtubeUser, this.youtubeUser);
  }
}

/** Any failure as the family the sheet reads its message from. */
export function asAppException(error: unknown): AppException {
  // An AppException passes through as the same object; a thrown text 'down' becomes one whose
  // message is 'down'.
  if (error instanceof AppException) return error;
  return new AppException({ message: error instanceof Error ? error.message : String(error) });
}
