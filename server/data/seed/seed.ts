/*
 * Joins the base seed with the studio sets into the single data object a server works on. Callers
 * may change the result freely where it was cloned; the social state comes from its own factory.
 */
import { type SeedLanguage, seedLanguages } from './languages';
import { createSocialState, type SocialState } from './social';
import { type SeedStory, seedStories } from './stories';
import { studioStories, studioUsers } from './studio';
import { studioListsStories, studioListsTours, studioListsUser } from './studio_lists';
import { studioTourSeed } from './studio_tour';
import { type SeedTheme, seedThemes } from './themes';
import { type SeedTour, seedTours } from './tours';
import { type SeedUser, seedUsers } from './users';

/** All sample data of the server, in one place; each test server gets its own copy. */
export interface SeedData {
  users: SeedUser[];
  languages: SeedLanguage[];
  themes: SeedTheme[];
  stories: SeedStory[];
  tours: SeedTour[];
  /**
   * Holds the shares and blocks that the visibility rules check against the stories and tours
   * above.
   */
  social: SocialState;
}

export function createSeedData(): SeedData {
  // Spreading copies only the arrays; structuredClone also copies the records inside, so edits
  // never reach the module constants.
  const copy = structuredClone({
    users: [...seedUsers, ...studioUsers, ...studioTourSeed.users, studioListsUser],
    languages: seedLanguages,
    themes: seedThemes,
    stories: [...seedStories, ...studioStories, ...studioTourSeed.stories, ...studioListsStories],
    tours: [...seedTours, ...studioListsTours],
  });
  return { ...copy, social: createSocialState() };
}
