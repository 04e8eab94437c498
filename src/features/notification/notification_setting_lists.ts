/*
 * Holds two fixed tables of notification switches, push and e-mail, and turns such a table into
 * setting records. settingsOf keeps the row order, so the order of a table is the order of the
 * list made from it. A key alone does not identify a row: "all" occurs in several groups and
 * "published" in both tables, so code that looks for one row needs its group as well.
 */
import { NotificationSetting } from './data/models/notification_setting';

type Row = readonly [key: string, group: string, label: string];

/** The push switches in their shown and stored order; the sharing rows come last. */
export const PN_SETTING_ROWS: readonly Row[] = [
  ['likeStory', 'tavorin_tour_comment', 'peopleLikeYourStories'],
  ['likeTour', 'tavorin_tour_comment', 'peopleLikeYourTours'],
  ['commentStory', 'tavorin_tour_comment', 'peopleCommentOnYourStories'],
  ['commentTour', 'tavorin_tour_comment', 'peopleCommentOnYourTours'],
  ['all', 'follow', 'allNotifications'],
  ['follow', 'follow', 'someoneFollowsYou'],
  ['followingHasPublish', 'follow', 'someoneYouFollowCreatedNewStories'],
  ['published', 'publications', 'resultsForStoryAndTourSubmissions'],
  ['all', 'support', 'allNotifications'],
  ['support', 'support', 'peopleSupportYouWithParticularAmounts'],
  ['all', 'sharing', 'allNotifications'],
  ['gotSharedStory', 'sharing', 'someoneSharedAStoryWithYou'],
  ['gotSharedTour', 'sharing', 'someoneSharedATourWithYou'],
];

/**
 * "published" sits in emailPublications here, which keeps it apart from the push row of the same
 * key under publications.
 */
export const EMAIL_SETTING_ROWS: readonly Row[] = [
  ['all', 'newsTavorin', 'allNotifications'],
  ['appUpdates', 'newsTavorin', 'appUpdates'],
  ['accountNotifications', 'newsTavorin', 'acountNotifications'],
  ['all', 'promotion', 'allNotifications'],
  ['recommendations', 'promotion', 'recommendations'],
  ['discounts', 'promotion', 'saleDiscounts'],
  ['published', 'emailPublications', 'resultsForStoryAndTourSubmissions'],
];

/**
 * Makes new records on each call, so lists from two calls can be changed independently.
 */
export function settingsOf(rows: readonly Row[]): NotificationSetting[] {
  return rows.map(([key, group, label]) => new NotificationSetting({ key, group, label, isSelected: true }));
}
