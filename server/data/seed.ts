import { seedLanguages, type SeedLanguage } from './languages';
import { seedThemes, type SeedTheme } from './themes';
import { seedUsers, type SeedUser } from './users';

/** All sample data of the server, in one place; each test server gets its own copy. */
export interface SeedData {
  users: SeedUser[];
  languages: SeedLanguage[];
  themes: SeedTheme[];
}

export function createSeedData(): SeedData {
  return structuredClone({ users: seedUsers, languages: seedLanguages, themes: seedThemes });
}
