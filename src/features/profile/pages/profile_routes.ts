// Route names the profile screens open.
export const EDIT_PROFILE_ROUTE = '/edit-profile';
/**
 * Both list names lack the leading slash the other names have, so use the constants;
 * "/profile/stories-list" would be a different string.
 */
export const STORIES_LIST_ROUTE = 'profile/stories-list';
export const TOURS_LIST_ROUTE = 'profile/tours-list';
export const PLAYLIST_FORM_ROUTE = '/playlist-form';
export const SEARCH_USERS_ROUTE = '/search-users';
export const DOWNLOADS_ROUTE = '/downloads';
export const NOTIFICATIONS_ROUTE = '/notifications';
export const USER_BLOCKED_ROUTE = '/user-blocked';
