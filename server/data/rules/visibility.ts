/*
 * Who may see which story, tour, profile and comment: visibility and review, shares with
 * chosen users, and blocks between two users. Every read of a story or tour asks here.
 */
import type { SeedData } from '../seed/seed';
import { has, type SocialState } from '../seed/social';
import type { PublishStatus, Visibility } from '../seed/stories';

export type ItemKind = 'story' | 'tour';

interface Shareable {
  ownerId: string;
  visibility: Visibility;
  publishStatus: PublishStatus;
  isDraft?: boolean;
}

interface Item extends Shareable {
  _id: string;
}

/** Public and reviewed: shown in lists, searches and on the map. */
export function isListed(item: Shareable): boolean {
  return !item.isDraft && item.visibility === 0 && item.publishStatus === 'published';
}

/**
 * Without shares or blocks: the owner opens everything; others open public and unlisted items
 * that passed review.
 */
export function canOpen(item: Shareable, viewerId: string | undefined): boolean {
  if (item.ownerId === viewerId) return true;
  return !item.isDraft && item.visibility !== 2 && item.publishStatus === 'published';
}

/** `blocker` has blocked `other`. */
export function hasBlocked(
  social: SocialState,
  blocker: string | undefined,
  other: string | undefined,
): boolean {
  return blocker !== undefined && other !== undefined && has(social.blocks, blocker, other);
}

/** One of the two has blocked the other; nobody (signed out) is blocked by no one. */
export function isBlockedBetween(social: SocialState, a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined || a === b) return false;
  return hasBlocked(social, a, b) || hasBlocked(social, b, a);
}

/**
 * A share with the viewer grants them the item, and a shared tour its stops, as long as the
 * sender may open it without a share and no block stands between the two.
 */
function isSharedWith(data: SeedData, kind: ItemKind, item: Item, viewerId: string): boolean {
  return data.social.shares.some((share) => {
    if (share.recipientId !== viewerId || isBlockedBetween(data.social, share.senderId, viewerId))
      return false;
    if (share.kind === kind && share.itemId === item._id) return canOpen(item, share.senderId);
    if (kind !== 'story' || share.kind !== 'tour') return false;
    const tour = data.tours.find((t) => t._id === share.itemId);
    return (
      tour?.storyIds.includes(item._id) === true &&
      canOpen(tour, share.senderId) &&
      canOpen(item, share.senderId)
    );
  });
}

/** The one rule of story and tour reads: what the viewer may open, stops of a tour included. */
export function mayOpen(data: SeedData, kind: ItemKind, item: Item, viewerId: string | undefined): boolean {
  if (isBlockedBetween(data.social, item.ownerId, viewerId)) return false;
  if (canOpen(item, viewerId)) return true;
  // A draft is not shared along with a tour or a link: it is its owner's alone.
  if (item.isDraft) return false;
  return viewerId !== undefined && isSharedWith(data, kind, item, viewerId);
}

/** Shown in the viewer's lists, searches and map: listed, and no block with its owner. */
export function isListedFor(data: SeedData, item: Shareable, viewerId: string | undefined): boolean {
  return isListed(item) && !isBlockedBetween(data.social, item.ownerId, viewerId);
}

/**
 * Whether the viewer sees the user's profile: not when the user has blocked them. The blocker
 * still sees the one they blocked, marked so, to lift the block.
 */
export function mayViewProfile(data: SeedData, userId: string, viewerId: string | undefined): boolean {
  return !hasBlocked(data.social, userId, viewerId);
}
