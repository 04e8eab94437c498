import { lazy, Suspense } from 'react';

// Only a first start shows it, so it loads when asked for.
const OnBoardingPage = lazy(() => import('./on_boarding_page').then((m) => ({ default: m.OnBoardingPage })));

export function OnBoardingRoute() {
  return (
    <Suspense fallback={null}>
      <OnBoardingPage />
    </Suspense>
  );
}
