/*
 * Leads a creator through an introduction and then the community rules, and sends the acceptance
 * to the shared ProfileBloc. Both screens stay mounted on one sliding track, and local state holds
 * the current screen and the two ticks. The accept button needs the terms tick, raises a flag and
 * adds the event; the bloc listener uses that flag to tell this page's request from others. The
 * page does not navigate on success. Links to the rules, terms and privacy texts open in the web
 * view route.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { HTMLCache } from '../../../common/storage/html_cache';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Header5 } from '../../../common/themes/text_styles';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { UploadAcceptedTNCProfileEvent } from '../../profile/blocs/profile_event';
import { ProfileStatus } from '../../profile/blocs/profile_state';
import styles from './terms_studio_page.module.css';

type WebPage = 'community' | 'terms' | 'privacy';

function openPage(page: WebPage): void {
  // The tuple holds a title key, the address and a fallback path. For example, 'terms' gives
  // 'termsOfService' with tosUrl and tosPath, and anything other than 'community' or 'terms' ends
  // at the privacy policy.
  const [title, uri, fallback] =
    page === 'community'
      ? ['communityRuleAndFaqs', HTMLCache.studioCommunityUrl, HTMLCache.studioCommunityPath]
      : page === 'terms'
        ? ['termsOfService', HTMLCache.tosUrl, HTMLCache.tosPath]
        : ['privacyPolicy', HTMLCache.privacyPolicyUrl, HTMLCache.privacyPolicyPath];
  // Without a fallback path the key is left out altogether, not passed as undefined.
  void Routes.instance.navigateTo(WEB_VIEW_ROUTE, {
    arguments: fallback ? { title, uri, fallback } : { title, uri },
  });
}

/**
 * A checkbox built from a div, because its label can hold buttons. The role, the focus stop and
 * the key handling a native checkbox would bring are therefore supplied by hand. It keeps no
 * state: the parent owns checked and changes it in onToggle.
 */
function TickRow({
  checked,
  onToggle,
  children,
  testId,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * A click inside the label bubbles up and toggles the row, so a button placed here must stop its
   * own click.
   */
  children: React.ReactNode;
  testId: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds links of its own
    <div
      className={styles.tickRow}
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      data-testid={testId}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          // Keeps the space key from scrolling the page as well as toggling.
          event.preventDefault();
          onToggle();
        }
      }}
    >
      <span className={`${styles.box} ${checked ? styles.ticked : ''}`} aria-hidden="true" />
      <span className={styles.tickText} style={Body1({ fontSize: 14, color: AppColors.white })}>
        {children}
      </span>
    </div>
  );
}

/** The creators' terms in two screens; accepting them unlocks the studio. */
export function TermsStudioPage() {
  const profileBloc = useBloc(ProfileBloc);
  // This follows the shared bloc, so a profile request started elsewhere shows as loading on the
  // accept button too.
  const loading = useBlocState(profileBloc, (s) => s.status === ProfileStatus.loading);
  // Either 0 or 1. The track moves left by page times 50 percent of its own width, so 1 shifts it
  // by half and brings in the second screen.
  const [page, setPage] = useState(0);
  const [terms, setTerms] = useState(false);
  const [news, setNews] = useState(false);

  // The machine is app-wide: only the failure of our own request is ours to show.
  const accepting = useRef(false);
  useBlocListener(profileBloc, (state) => {
    // Ignores state changes while no acceptance of this page is under way, so a failed profile
    // request from elsewhere raises no message here.
    if (!accepting.current) return;
    if (state.status === ProfileStatus.acceptTNCSuccess) accepting.current = false;
    // Other states, such as loading, leave the flag up because the answer is still to come.
    if (state.status !== ProfileStatus.failed) return;
    // Lowered before the message is shown, so one request reports at most one failure.
    accepting.current = false;
    // The snack bar is read from the router's current context. An empty exception message falls
    // back to the general text as well, since the test is for a falsy value.
    Routes.instance.currentContext
      .read(SnackBarCubit)
      .showSnackBar(SnackBarType.error, state.exception?.message || 'somethingWentWrong');
  });

  const link = (key: string, target: WebPage) => (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        // Without this the click would reach the surrounding TickRow, and opening the terms would
        // also tick them.
        event.stopPropagation();
        openPage(target);
      }}
    >
      {translate(key)}
    </button>
  );

  // The screen that is slid away is still in the DOM, so inert keeps its buttons out of reach of
  // focus and clicks, and aria-hidden hides it from screen readers.
  return (
    <div className={styles.pager} data-testid="terms-studio-page">
      <div className={styles.track} style={{ transform: `translateX(-${page * 50}%)` }}>
        <section className={`${styles.screen} ${styles.first}`} aria-hidden={page !== 0} inert={page !== 0}>
          <div className={styles.texts}>
            <h2 className={styles.title} style={Header5({ color: AppColors.white })}>
              {translate('shareYourStories')}
            </h2>
            <p style={Body1({ color: AppColors.white })}>{translate('studioDes1')}</p>
            <p style={Body1({ color: AppColors.white })}>{translate('studioDes2')}</p>
          </div>
          <PrimaryButton
            title="unlockStudio"
            variant="teal"
            insets={{ horizontal: 24, vertical: 12 }}
            radius={20}
            onTap={() => setPage(1)}
          />
          <MiniPlayerRoom />
        </section>
        <section className={`${styles.screen} ${styles.second}`} aria-hidden={page !== 1} inert={page !== 1}>
          <div className={styles.scroll}>
            <h2 className={styles.title} style={Header5({ color: AppColors.white })}>
              {translate('communityRules')}
            </h2>
            <p style={Body1({ color: AppColors.white })}>{translate('communityRulesDes1')}</p>
            <p style={Body1({ color: AppColors.white })}>{translate('communityRulesDes2')}</p>
            <button type="button" className={styles.readMore} onClick={() => openPage('community')}>
              {translate('readMoreCommunityRules')} ›
            </button>
            <TickRow checked={terms} onToggle={() => setTerms((v) => !v)} testId="studio-terms">
              {translate('agreeToTermsAndPolicyForStudio')} {link('termOfService', 'terms')}{' '}
              {translate('and')} {link('privacyPolicy', 'privacy')}
            </TickRow>
            <TickRow checked={news} onToggle={() => setNews((v) => !v)} testId="studio-news">
              {translate('acceptSendNewsAndOffers')}
            </TickRow>
            <div className={styles.accept}>
              <PrimaryButton
                title="unlockNowForStudio"
                variant="teal"
                isEnable={terms}
                isLoading={loading}
                insets={{ horizontal: 24, vertical: 12 }}
                radius={20}
                onTap={() => {
                  // Raised before the event is added, so the listener already recognises the
                  // answer however soon it comes.
                  accepting.current = true;
                  profileBloc.add(UploadAcceptedTNCProfileEvent.instance);
                }}
              />
            </div>
            <MiniPlayerRoom />
          </div>
        </section>
      </div>
    </div>
  );
}
