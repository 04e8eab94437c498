import type { PageTable } from '../../../common/navigation/routes';
import { assetUrl } from '../../../common/utils/asset_url';
import { PrefKeys, SPrefUtil } from '../../../common/utils/s_pref_util';
import { lazyPage } from '../../routes/lazy_page';
import { ON_BOARDING_ROUTE } from './onboarding_route_args';

// Only a first start shows it, so it loads when asked for.
const OnBoardingPage = lazyPage(() => import('./on_boarding_page').then((m) => m.OnBoardingPage));

/** The picture the first page opens on. */
export const FIRST_PICTURE = 'assets/images/img_on_boarding_one.png';

export const ONBOARDING_PAGES: PageTable = {
  [ON_BOARDING_ROUTE]: { build: () => <OnBoardingPage />, canPop: false },
};

/**
 * On a first start the splash always ends on onboarding, so its code and first picture are
 * fetched while the splash works instead of after it (on a phone network that is most of the
 * wait for the first page).
 */
export function preloadOnBoardingOnFirstStart(
  prefs: Pick<SPrefUtil, 'getBoolSync'> = SPrefUtil.instance,
  doc: Document = document,
): boolean {
  if (prefs.getBoolSync(PrefKeys.firstOpen) === false) return false;
  void OnBoardingPage.preload().catch(() => undefined);
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = assetUrl(FIRST_PICTURE);
  doc.head.append(link);
  return true;
}
