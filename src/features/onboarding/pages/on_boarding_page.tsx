/*
 * Shows the intro pages in a horizontal pager and leads on from there. Scrolling sets a fractional
 * position, which pageOf turns into the current page; that page decides which sections are hidden
 * from screen readers and whether the dots are drawn, while the dots themselves take the raw
 * position. All ways out go through the shared Routes instance, and their failures are logged.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { LOGIN_ROUTE, ON_BOARDING_ROUTE, REGISTER_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import { PrefKeys, SPrefUtil } from '../../../common/utils/s_pref_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import styles from './on_boarding_page.module.css';
import { PageIndicator } from './page_indicator';

/**
 * The entry without a desc is the one that gets the buttons: the render tests for the key itself,
 * so adding a desc there would remove them. The image path doubles as the React key and must
 * differ between pages.
 */
const PAGES = [
  { image: 'assets/images/img_on_boarding_one.png', title: 'onBoardingTitleOne', desc: 'onBoardingDescOne' },
  { image: 'assets/images/img_on_boarding_two.png', title: 'onBoardingTitleTwo', desc: 'onBoardingDescTwo' },
  { image: 'assets/images/img_on_boarding_four.png', title: 'onBoardingTitleThree' },
] as const;

const LAST_PAGE = PAGES.length - 1;

/** The whole-number part of a scroll position in pages (a page is the view's width). */
export function pageOf(position: number): number {
  // The small addition makes up for a division that lands just short of a whole page: 1.9999995
  // counts as 2, while 1.999 stays 1. The clamp covers scrolling past either end: -0.2 gives 0 and
  // 3.4 gives 2.
  return Math.max(0, Math.min(LAST_PAGE, Math.floor(position + 1e-6)));
}

/**
 * Opens a sign-up or sign-in page; whenever it closes, home replaces everything, unless a
 * sign-in has already done so (the onboarding is then gone from the stack).
 */
function openThenHome(name: string): void {
  // The promise settles when the opened page closes, so the stack is read then and not at the tap.
  // The second navigation is returned into the chain, which lets the one catch log a failure of
  // either.
  void Routes.instance
    .navigateTo(name)
    .then(() => {
      // Without a navigator the list is empty, the check below finds no onboarding and nothing is
      // navigated.
      const entries = Routes.instance.navigator?.entries ?? [];
      if (!entries.some((e) => e.settings.name === ON_BOARDING_ROUTE)) return;
      return Routes.instance.navigateAndRemove();
    })
    .catch((error) => LOG.error(`OnBoardingPage ${name}`, error));
}

/** The first open of the app: three pages, then sign up or log in; "skip" goes home. */
export function OnBoardingPage() {
  const pager = useRef<HTMLDivElement>(null);
  // Kept as a fraction because the dots need the values in between: at 0.5 one has shrunk as far
  // as the next has grown.
  const [position, setPosition] = useState(0);
  const currentPage = pageOf(position);

  // The empty dependency list ties this to mounting, so the guide counts as seen once shown, even
  // if the user never finishes it. preloadOnBoardingOnFirstStart reads the same flag and does
  // nothing once it is false.
  useEffect(() => {
    void SPrefUtil.instance
      .setBool(PrefKeys.firstOpen, false)
      .catch((error) => LOG.error('OnBoardingPage firstOpen', error));
  }, []);

  const onScroll = () => {
    const view = pager.current;
    // A view without width would give 0 / 0, and pageOf would pass the NaN on. The last position
    // is kept instead.
    if (!view || view.clientWidth === 0) return;
    setPosition(view.scrollLeft / view.clientWidth);
  };

  const skip = (
    <button
      key="skip"
      type="button"
      className={styles.skip}
      style={{ ...Header5({ color: AppColors.greyText, fontSize: 16, fontWeight: 700 }) }}
      onClick={() => {
        // Home alone on the stack, as after a sign-in.
        void Routes.instance.navigateAndRemove().catch((error) => LOG.error('OnBoardingPage skip', error));
      }}
    >
      {translate('skip')}
    </button>
  );

  // Every section stays in the DOM so the pager can scroll to it. For the current one aria-hidden
  // works out as undefined, which leaves the attribute off.
  return (
    <div className={styles.screen} data-testid="on-boarding-page">
      {tavorinAppBar('', { elevation: 0, automaticallyImplyLeading: false, actions: [skip] })}
      <div className={styles.body}>
        <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="on-boarding-pager">
          {PAGES.map((page, i) => (
            <section key={page.image} className={styles.page} aria-hidden={i !== currentPage || undefined}>
              <div className={styles.picture}>
                <img src={assetUrl(page.image)} alt="" draggable={false} />
              </div>
              <div className={styles.gap48} />
              <h2 className={styles.title} style={Header5({ fontSize: 28 })}>
                {translate(page.title)}
              </h2>
              {'desc' in page ? (
                <>
                  <p className={styles.desc} style={Header5({ fontWeight: 500, color: AppColors.mutedText })}>
                    {translate(page.desc)}
                  </p>
                  <div className={styles.indicatorRoom} />
                </>
              ) : (
                <div className={styles.buttons}>
                  <PrimaryButton
                    title="signUp"
                    variant="teal"
                    radius={20}
                    insets={{ vertical: 12 }}
                    className={styles.fullWidth}
                    onTap={() => openThenHome(REGISTER_ROUTE)}
                  />
                  <div className={styles.gap8} />
                  <HomeOutlinedButton
                    title="logIn"
                    variant="teal"
                    fontSize={17}
                    borderRadius={20}
                    height={44}
                    insets={0}
                    className={styles.fullWidth}
                    onTap={() => openThenHome(LOGIN_ROUTE)}
                  />
                </div>
              )}
            </section>
          ))}
        </div>
        {currentPage !== LAST_PAGE && <PageIndicator count={PAGES.length} position={position} />}
      </div>
    </div>
  );
}
