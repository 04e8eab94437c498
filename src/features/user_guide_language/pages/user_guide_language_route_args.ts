/*
 * Names the language guide's route and, by merging into PageArguments, types its argument as
 * Profile.
 */
import type { Profile } from '../../profile/data/models/profile';

export const USER_GUIDE_LANGUAGE_ROUTE = '/user-guide-language';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** The new account's profile. */
    [USER_GUIDE_LANGUAGE_ROUTE]: Profile;
  }
}
