import { lazy, Suspense } from 'react';
import type { Profile } from '../../profile/data/models/profile';

// Only a new account sees it, so it loads when asked for.
const UserGuideLanguagePage = lazy(() =>
  import('./user_guide_language_page').then((m) => ({ default: m.UserGuideLanguagePage })),
);

export function UserGuideLanguageRoute({ profile }: { profile: Profile }) {
  return (
    <Suspense fallback={null}>
      <UserGuideLanguagePage profile={profile} />
    </Suspense>
  );
}
