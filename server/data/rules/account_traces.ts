import type { ServerContext } from '../../context';
import { commentsOf } from '../seed/comments';
import { tippingOf } from './tipping';

/**
 * Drops what a deleted account leaves in the shared data: its likes (so they count no more),
 * bookmarks, follows and blocks either way, history, comments, the shares it sent or received,
 * and its purchases at the store. Tips stay: they are the other party's record of money.
 */
export function dropAccountTraces(ctx: ServerContext, userId: string): void {
  const social = ctx.data.social;
  for (const byUser of [
    social.likedStories,
    social.likedTours,
    social.bookmarkedStories,
    social.bookmarkedTours,
  ])
    byUser.delete(userId);
  // These hold user ids on both sides.
  for (const betweenUsers of [social.follows, social.blocks]) {
    betweenUsers.delete(userId);
    for (const others of betweenUsers.values()) others.delete(userId);
  }
  social.history.delete(userId);
  keepOnly(social.shares, (share) => share.senderId !== userId && share.recipientId !== userId);
  keepOnly(commentsOf(ctx.data), (comment) => comment.authorId !== userId);
  const { store } = tippingOf(ctx);
  for (const purchase of [...store.purchases.values()])
    if (purchase.accountId === userId) store.remove(purchase);
}

/** Removes in place what fails the test, keeping the order of the rest. */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  const kept = list.filter(keep);
  list.splice(0, list.length, ...kept);
}
