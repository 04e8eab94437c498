/** Which of a user's lists a story or tour list page shows. */
export enum ProfileListType {
  otherUser = 'otherUser',
  myUser = 'myUser',
  history = 'history',
  bookmark = 'bookmark',
  downloadProgress = 'downloadProgress',
  downloadedItems = 'downloadedItems',
}

const STORY_TITLES: Record<ProfileListType, string> = {
  [ProfileListType.otherUser]: 'stories',
  [ProfileListType.myUser]: 'myStories',
  [ProfileListType.history]: 'recentlyViewedStories',
  [ProfileListType.bookmark]: 'bookmarkedStories',
  [ProfileListType.downloadProgress]: 'downloadProgress',
  [ProfileListType.downloadedItems]: 'downloadedItems',
};

const TOUR_TITLES: Record<ProfileListType, string> = {
  [ProfileListType.otherUser]: 'tours',
  [ProfileListType.myUser]: 'myTours',
  [ProfileListType.history]: 'recentlyViewedTours',
  [ProfileListType.bookmark]: 'bookmarkedTours',
  [ProfileListType.downloadProgress]: 'downloadProgress',
  [ProfileListType.downloadedItems]: 'downloadedItems',
};

/** The title key of a list page. */
export function profileListTitle(kind: 'stories' | 'tours', type: ProfileListType): string {
  return (kind === 'stories' ? STORY_TITLES : TOUR_TITLES)[type];
}

/** The download values have a title but no list on these pages. */
export function hasProfileList(type: ProfileListType): boolean {
  return type !== ProfileListType.downloadProgress && type !== ProfileListType.downloadedItems;
}

export function isProfileListType(value: unknown): value is ProfileListType {
  return typeof value === 'string' && (Object.values(ProfileListType) as string[]).includes(value);
}
