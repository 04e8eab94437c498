/*
 * Walks a new account through two language choices laid side by side on one sliding track. The
 * page's state starts from the Hive boxes; tapping a row opens a sheet whose callback updates that
 * state and sends an event to StateRouteBloc, and a story language choice is also written to the
 * boxes. When that bloc reports a successful language change, the page reads the boxes again for
 * new titles but keeps what the user has chosen. Finishing the last step and skipping send AppBloc
 * the same event.
 */
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { AppUserChangeLocale, AppUserChangePrimaryLocale } from '../../../common/blocs/state_route_event';
import { UserChangeLanguageState, UserChangeLanguageStatus } from '../../../common/blocs/state_route_state';
import { appLocale, setLocale, supportedLocales, translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Header5 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import type { Profile } from '../../profile/data/models/profile';
import { showPrimaryLanguageSheet, showUiLanguageSheet } from '../../settings/widgets/language_sheets';
import { SettingItem } from '../../settings/widgets/setting_item';
import {
  type GuideBoxes,
  readGuideData,
  retitled,
  storePrimaryChoice,
  uiLanguageList,
  uiLocaleText,
} from './guide_languages';
import styles from './user_guide_language_page.module.css';

/**
 * Entries pair by index with the rows built in the component, so a step added or moved here needs
 * the same change there. The title also serves as the React key and must stay unique. gifTop is in
 * pixels and differs because each animation sits at its own height over the picture.
 */
const STEPS = [
  {
    title: 'languageUIDesc',
    picture: 'assets/images/img_user_guide_one.png',
    gif: 'assets/gifs/gif_tutorial_one.gif',
    gifTop: 125,
    caption: 'languageOnboardingDes1',
  },
  {
    title: 'myPrimaryStoryLanguageIs',
    picture: 'assets/images/img_user_guide_two.png',
    gif: 'assets/gifs/gif_tutorial_two.gif',
    gifTop: 110,
    caption: 'languageOnboardingDes2',
  },
] as const;

/**
 * Looks the boxes up by name at each call, so they must have been opened before the page is first
 * rendered.
 */
function guideBoxes(): GuideBoxes {
  return {
    languages: Hive.box<Language>(HiveBoxes.languages),
    primary: Hive.box<Language>(HiveBoxes.primaryStoriesLanguage),
    secondary: Hive.box<Language>(HiveBoxes.secondStoriesLanguages),
  };
}

/**
 * Handed to the sheets as a function, not as a value, so nothing is looked up while the page
 * renders.
 */
function navigatorContext(): BuildContext {
  return Routes.instance.currentContext;
}

/** Greets a new account: the app's language, then the primary story language. */
export function UserGuideLanguagePage({ profile }: { profile: Profile }) {
  const appBloc = useBloc(AppBloc);
  const stateRoute = useBloc(StateRouteBloc);
  const [step, setStep] = useState(0);
  // The initializer form reads the boxes on the first render only; later reads go through the
  // listener below.
  const [data, setData] = useState(() => readGuideData(guideBoxes()));
  const [primaryLanguage, setPrimaryLanguage] = useState(data.primaryLanguage);
  const [, setSecondaryLanguages] = useState(data.secondaryLanguages);

  // After a new UI language the story languages come again, titled in it.
  useBlocListener(stateRoute, (state) => {
    // The bloc also emits states that have nothing to do with this page, and statuses other than
    // success; rereading on those would gain nothing.
    if (!(state instanceof UserChangeLanguageState) || state.status !== UserChangeLanguageStatus.success)
      return;
    const next = readGuideData(guideBoxes());
    setData(next);
    // Only the title is refreshed, matched by value: a chosen zh_hk titled "Cantonese" becomes
    // "粤语" if the new list calls it that. The updater form works on the latest choice, and an
    // undefined one stays undefined.
    setPrimaryLanguage((current) => current && retitled(current, next.storyLanguages));
    setSecondaryLanguages((current) => current.map((l) => retitled(l, next.storyLanguages)));
  });
  const [uiLanguages] = useState(uiLanguageList);
  // Undefined when the app's locale matches no entry, in which case the row shows an empty title.
  const [selectedUiLanguage, setSelectedUiLanguage] = useState(() =>
    uiLanguages.find((l) => l.value === uiLocaleText(appLocale)),
  );

  // Shared by "skip" and the last "done", so skipping signs the user in just as completing the
  // guide does. Choices already made stay stored.
  const finish = () => appBloc.add(new AppUserChanged({ isLogged: true, profile, isUpdate: false }));

  const applyUiLanguage = (chosen: Language) => {
    setSelectedUiLanguage(chosen);
    // Turns the entry's text back into a locale by running the same uiLocaleText over the
    // supported ones: zh_Hant finds the locale with language zh and script Hant. Without a match
    // nothing is switched or sent.
    const locale = supportedLocales.find((l) => uiLocaleText(l) === chosen.value);
    if (!locale) return;
    // The locale is set before the event goes out, so the reload it asks for comes after the
    // switch.
    setLocale(locale);
    stateRoute.add(new AppUserChangeLocale(locale));
  };

  // The locale in use is read at the tap, which lets the sheet tell a real change from picking the
  // current language again.
  const chooseUiLanguage = () =>
    showUiLanguageSheet(navigatorContext, {
      items: uiLanguages,
      selectedItem: selectedUiLanguage,
      currentValue: uiLocaleText(appLocale),
      onConfirm: applyUiLanguage,
    });

  const choosePrimaryLanguage = () =>
    showPrimaryLanguageSheet(navigatorContext, {
      items: data.storyLanguages,
      selectedItem: primaryLanguage,
      onSelect: (chosen) => {
        setPrimaryLanguage(chosen);
        // storePrimaryChoice returns the derived list at once while its writes are still on their
        // way, so the page need not wait for storage.
        setSecondaryLanguages(storePrimaryChoice(guideBoxes(), chosen, data.storyLanguages));
        // A language may lack a value; it is then stored and shown, but there is no code to send.
        if (chosen.value !== undefined) stateRoute.add(new AppUserChangePrimaryLocale(chosen.value));
      },
    });

  // Index 0 is the UI language and index 1 the story language, in the order of STEPS. "done" on
  // the first only moves on; on the second it signs in.
  const rows = [
    { shows: selectedUiLanguage, onTap: chooseUiLanguage, done: () => setStep(1) },
    { shows: primaryLanguage, onTap: choosePrimaryLanguage, done: finish },
  ];

  const skip = (
    <button
      key="skip"
      type="button"
      className={styles.skip}
      style={Header5({ color: AppColors.paleGrey, fontSize: 16, fontWeight: 700 })}
      onClick={finish}
    >
      {translate('skip')}
    </button>
  );

  // The track shifts by its own width per step: 0% at step 0, -100% at step 1. Both sections stay
  // mounted, so the hidden one is made inert to keep it out of reach of clicks and focus.
  return (
    <div className={styles.screen} data-testid="user-guide-language-page" data-step={step}>
      {tavorinAppBar('', {
        elevation: 0,
        leadingWidth: 80,
        // Goes to step 0 from either step, so on the first step it changes nothing and it does not
        // leave the page.
        onTapBack: () => setStep(0),
        actions: [skip],
      })}
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-step * 100}%)` }}>
          {STEPS.map((s, i) => (
            <section key={s.title} className={styles.step} inert={i !== step || undefined}>
              <h1 className={styles.title} style={Header5({ fontSize: 28 })}>
                {translate(s.title)}
              </h1>
              <div className={styles.pictureArea}>
                <div className={styles.pictureColumn}>
                  <img className={styles.picture} src={assetUrl(s.picture)} alt="" draggable={false} />
                  <p className={styles.caption} style={Caption({ color: AppColors.mutedText })}>
                    {translate(s.caption)}
                  </p>
                </div>
                <img
                  className={styles.gif}
                  style={{ top: s.gifTop }}
                  src={assetUrl(s.gif)}
                  alt=""
                  draggable={false}
                />
              </div>
              <div className={styles.gap48} />
              <SettingItem title={rows[i].shows?.title ?? ''} enabled showArrow onTap={rows[i].onTap} />
              <div className={styles.gap25} />
              <div className={styles.done}>
                <PrimaryButton
                  title="done"
                  variant="teal"
                  radius={20}
                  insets={{ vertical: 12 }}
                  className={styles.fullWidth}
                  onTap={rows[i].done}
                />
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
