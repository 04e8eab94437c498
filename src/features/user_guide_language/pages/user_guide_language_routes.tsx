/*
 * Maps the language guide's route to a lazily loaded page, built with the Profile taken from the
 * route's arguments and closed to popping.
 */
import { argInstance } from '../../../common/navigation/route_args';
import type { PageTable } from '../../../common/navigation/routes';
import { Profile } from '../../profile/data/models/profile';
import { lazyPage } from '../../routes/lazy_page';
import { USER_GUIDE_LANGUAGE_ROUTE } from './user_guide_language_route_args';

// Only a new account sees it, so it loads when asked for.
const UserGuideLanguagePage = lazyPage(() =>
  import('./user_guide_language_page').then((m) => m.UserGuideLanguagePage),
);

export const USER_GUIDE_LANGUAGE_PAGES: PageTable = {
  [USER_GUIDE_LANGUAGE_ROUTE]: {
    // Profile is passed here as a class, so its import cannot be type-only.
    build: (args) => (
      <UserGuideLanguagePage profile={argInstance(USER_GUIDE_LANGUAGE_ROUTE, args, Profile)} />
    ),
    canPop: false,
  },
};
