import { type SeedLanguage, seedLanguages } from './languages';
import { type SeedTheme, seedThemes } from './themes';
import { type SeedUser, seedUsers } from './users';

/** All sample data of the server, in one place; each test server gets its own copy. */
export interface SeedData {
  users: SeedUser[];
  languages: SeedLanguage[];
  themes: SeedTheme[];
}

export function createSeedData(): SeedData {
  return structuredClone({ users: seedUsers, languages: seedLanguages, themes: seedThemes });
}
