/** The pictures of the error and empty views. */
export const ErrorImages = {
  /** A failed load. */
  oops: 'assets/images/img_oops.png',
  /** An empty search or suggestion list; empty playlists and subscriptions. */
  emptySearch: 'assets/images/img_empty_search.png',
  /** An empty list. */
  emptyData: 'assets/images/img_empty_data.png',
  /** No connection (the notification list's failure). */
  noInternet: 'assets/images/img_no_internet.png',
  emptyStories: 'assets/images/img_empty_stories.png',
  emptyTours: 'assets/images/img_empty_tours.png',
} as const;

export interface EmptyState {
  /** Text key of the message. */
  readonly message: string;
  readonly image: string;
  /** Text key of the button, for the states that offer one. */
  readonly buttonTitle?: string;
}

/** The empty states shown with `CustomErrorHorizontalWidget`, by message key. */
export const EmptyStates = {
  noStoriesYet: { message: 'noStoriesYet', image: ErrorImages.emptyStories },
  noToursYet: { message: 'noToursYet', image: ErrorImages.emptyStories },
  noStoriesAvailable: { message: 'noStoriesAvailable', image: ErrorImages.emptyStories },
  noToursAvailable: { message: 'noToursAvailable', image: ErrorImages.emptyTours },
  noDownloadsYet: { message: 'noDownloadsYet', image: ErrorImages.emptyTours },
  noDownloadedItemsYet: { message: 'noDownloadedItemsYet', image: ErrorImages.emptyTours },
  noPlaylists: { message: 'You don’t play list anything yet', image: ErrorImages.emptySearch },
  noSubscriptions: {
    message: 'You don’t subscribe anything yet, want to discover some creators?',
    image: ErrorImages.emptySearch,
    buttonTitle: 'Discover more',
  },
} as const satisfies Record<string, EmptyState>;
