/** Names of the app's boxes. */
export const HiveBoxes = {
  searchRecent: 'search_recent',
  languages: 'languages',
  primaryStoriesLanguage: 'primary_stories_language',
  secondStoriesLanguages: 'second_stories_languages',
  notificationSettings: 'notification_settings',
  stories: 'stories',
  tours: 'tours',
  mapStories: 'map_stories',
  mapTours: 'map_tours',
  mapStoryByTour: 'map_story_by_tour',
  mapPolylines: 'map_polylines',
  exploreStories: 'explore_stories',
  exploreTours: 'explore_tours',
  notificationSettingsMetadata: 'notification_settings_metadata',
  downloads: 'downloads',
  offlineStories: 'offline_stories',
  offlineTours: 'offline_tours',
  allLanguages: 'all_languages',
  lastLocation: 'last_location',
} as const;

export type HiveBoxName = (typeof HiveBoxes)[keyof typeof HiveBoxes];

/** The boxes in the order start-up opens them. */
export const HIVE_BOX_ORDER: readonly HiveBoxName[] = Object.values(HiveBoxes);

/**
 * Boxes that only hold copies of server data, refilled on the next request: one that cannot
 * be opened is recreated empty. Every other box (offline copies, downloads, the user's
 * choices) is never emptied on its own.
 */
export const RECREATABLE_BOXES: ReadonlySet<string> = new Set<string>([
  HiveBoxes.searchRecent,
  HiveBoxes.languages,
  HiveBoxes.tours,
  HiveBoxes.exploreStories,
  HiveBoxes.exploreTours,
  HiveBoxes.allLanguages,
]);
