import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { StudioRemoteData } from '../data/studio_remote_data';

/** What the draft and posted lists ask of the studio's data service. */
export type StudioListRemote = Pick<
  StudioRemoteData,
  | 'getDraftStories'
  | 'getPostedStories'
  | 'getDraftTours'
  | 'getPostedTours'
  | 'deleteStories'
  | 'deleteTours'
>;

/** The ticks with `id` turned over: removed when ticked, appended when not; no id changes nothing. */
export function toggled(ids: readonly string[], id: string | undefined): string[] {
  if (id === undefined) return [...ids];
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The message a failed state carries: an app failure's own, else the failure's text. */
export function failureMessage(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** "<event name> <failure>" at error level. */
export function logStudioFailure(eventName: string, error: unknown): void {
  LOG.error(`${eventName} ${failureMessage(error)}`, error);
}

/** The same items in the same order, each by identity. */
export const sameList = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);
