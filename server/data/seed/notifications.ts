/*
 * Builds one account's sample notification feed, together with the account and the story that many
 * of the records point to. The rows state only what differs between records; seedFeed derives id,
 * time and read flag from each row's position, so moving a row changes all three. The story is
 * made from a base story the caller passes in.
 */
import { hashPasswordSync } from '../../passwords';
import type { SeedStory } from './stories';
import type { SeedUser } from './users';

/** The kinds of feed record, as the app routes them. */
export type FeedKind =
  | 'FollowNotification'
  | 'LikeNotification'
  | 'CommentNotification'
  | 'PublishNotification'
  | 'HasPublishNotification'
  | 'HasRejectPublishNotification'
  | 'SupportNotification'
  | 'SharedWithMeNotification';

/** One record of a user's notification feed, as the server keeps it. */
export interface FeedRecord {
  id: string;
  userId: string;
  kind: FeedKind;
  /**
   * Left undefined for publish decisions on the user's own story, which name no sender.
   */
  fromId?: string;
  /**
   * In the seeded rows this is set together with itemId; follow and support records have neither.
   */
  type?: 'Story' | 'Tour';
  itemId?: string;
  msg?: string;
  /**
   * UTC cut to whole seconds with no zone suffix, as in 2026-12-20T12:00:00. A plain Date parse
   * would read it as local time, so readers must supply the zone.
   */
  createdAt: string;
  read: boolean;
}

/** The account whose feed holds a record of every kind (it owns one unlisted story). */
export const NOTIFICATION_USER_ID = 'u30';
export const NOTIFICATION_STORY_ID = 's90';
export const NOTIFICATION_USER_EMAIL = 'bell@example.com';
export const NOTIFICATION_USER_PASSWORD = 'walking-tours-7';

export const notificationUser: SeedUser = {
  _id: NOTIFICATION_USER_ID,
  email: NOTIFICATION_USER_EMAIL,
  passwordHash: hashPasswordSync(NOTIFICATION_USER_PASSWORD),
  userName: 'bell_ringer',
  firstName: 'Bea',
  lastName: 'Ng',
  role: 'storyteller',
  avatar: null,
  bio: 'Every walk ends with a note to someone.',
  country: 'HK',
  sex: '',
  phone: '',
  verified: false,
  isTippable: false,
  termAccepted: true,
  isNew: false,
  languages: ['en'],
  emailConfirmed: true,
};

/** Their story: the media of a seeded one, unlisted so that no map or list shows it. */
export function notificationStory(base: SeedStory): SeedStory {
  // The clone keeps nested media separate from the base story, and the fields after the spread
  // override its values. Visibility 1 with 'published' passes canOpen for other users but fails
  // isListed.
  return {
    ...structuredClone(base),
    _id: NOTIFICATION_STORY_ID,
    ownerId: NOTIFICATION_USER_ID,
    visibility: 1,
    publishStatus: 'published',
    likeCount: 0,
  };
}

/**
 * Fields go by position, so a row without a sender must still hold undefined there to reach type
 * and itemId.
 */
type Row = [
  kind: FeedKind,
  fromId: string | undefined,
  type?: 'Story' | 'Tour',
  itemId?: string,
  msg?: string,
];

const STORY = NOTIFICATION_STORY_ID;

// Newest first; the first nine are unread.
const ROWS: Row[] = [
  ['LikeNotification', 'u2', 'Story', STORY],
  ['CommentNotification', 'u4', 'Story', STORY],
  ['FollowNotification', 'u2'],
  ['HasPublishNotification', undefined, 'Story', STORY],
  ['SharedWithMeNotification', 'u1', 'Tour', 't1', 'A walk for a rainy day'],
  ['PublishNotification', 'u1', 'Story', 's3'],
  ['SupportNotification', 'u4'],
  ['LikeNotification', 'u1', 'Tour', 't1'],
  ['HasRejectPublishNotification', undefined, 'Story', STORY],
  ['CommentNotification', 'u1', 'Tour', 't2'],
  ['FollowNotification', 'u4'],
  ['LikeNotification', 'u4', 'Story', STORY],
  ['SharedWithMeNotification', 'u2', 'Story', 's1', 'You will like this one'],
  ['PublishNotification', 'u4', 'Tour', 't2'],
  ['LikeNotification', 'u3', 'Story', STORY],
  ['CommentNotification', 'u3', 'Story', STORY],
  ['FollowNotification', 'u3'],
  ['HasPublishNotification', undefined, 'Story', STORY],
  ['SupportNotification', 'u2'],
  ['LikeNotification', 'u2', 'Tour', 't1'],
  ['FollowNotification', 'u1'],
  ['CommentNotification', 'u2', 'Story', STORY],
  ['PublishNotification', 'u2', 'Story', 's2'],
  ['LikeNotification', 'u1', 'Story', STORY],
  ['SharedWithMeNotification', 'u4', 'Story', 's4', ''],
  ['HasRejectPublishNotification', undefined, 'Story', STORY],
  ['LikeNotification', 'u4', 'Tour', 't2'],
];

const UNREAD = 9;

/** 27 records, an hour apart, newest first. */
export function seedFeed(now: Date = new Date('2026-12-20T12:00:00Z')): FeedRecord[] {
  // The index drives everything: i = 9 gives n10, 03:00:00 on the default day and read true, as 9
  // is not below UNREAD. The last row, i = 26, falls at 10:00:00 the day before.
  return ROWS.map(([kind, fromId, type, itemId, msg], i) => ({
    id: `n${i + 1}`,
    userId: NOTIFICATION_USER_ID,
    kind,
    fromId,
    type,
    itemId,
    msg,
    createdAt: new Date(now.getTime() - i * 3_600_000).toISOString().slice(0, 19),
    read: i >= UNREAD,
  }));
}
