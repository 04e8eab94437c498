/*
 * Lets the user pick the interface language, one primary story language and an ordered list of
 * secondary ones. The view copies the Hive boxes into React state when it mounts, and each edit of
 * the story languages updates that state and rewrites the boxes in the same step. Choices made in
 * the sheets are also sent to the StateRouteBloc, while reordering and removing are only saved.
 * When that bloc reports that a language change has succeeded, the view reads the boxes again and
 * replaces its state.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { AppUserChangeLocale, AppUserChangePrimaryLocale } from '../../../common/blocs/state_route_event';
import { UserChangeLanguageState, UserChangeLanguageStatus } from '../../../common/blocs/state_route_state';
import {
  appLocaleStr,
  setLocale,
  supportedLocales,
  translate,
} from '../../../common/languages/multi_languages';
import { Language } from '../../../common/models/language';
import { Routes } from '../../../common/navigation/routes';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { UpdateUserBloc } from '../blocs/update_user_bloc';
import { UpdateUILocaleEvent } from '../blocs/update_user_event';
import { showPrimaryLanguageSheet, showUiLanguageSheet } from '../widgets/language_sheets';
import { LanguageWidget } from '../widgets/language_widget';
import { MiniPlayerGap } from '../widgets/mini_player_gap';
import { RemoveIcon, ReorderableLanguages } from '../widgets/reorderable_languages';
import { SettingItem } from '../widgets/setting_item';
import {
  readStoryLanguages,
  reordered,
  type StoryLanguageBoxes,
  saveStoryLanguages,
  withoutLanguage,
  withSecondary,
} from './language_settings';
import styles from './setting_language_page.module.css';

/**
 * Looks the boxes up again for each read and save. They have to be open already, since the view
 * calls this while it first renders.
 */
function storyBoxes(): StoryLanguageBoxes {
  return {
    languages: Hive.box<Language>(HiveBoxes.languages),
    primary: Hive.box<Language>(HiveBoxes.primaryStoriesLanguage),
    secondary: Hive.box<Language>(HiveBoxes.secondStoriesLanguages),
  };
}

/**
 * Any key without a case of its own is titled English, so a further supported locale needs a line
 * here to show its own name.
 */
function uiTitle(value: string): string {
  if (value === 'zh_Hans') return '简体中文';
  if (value === 'zh_Hant') return '繁體中文';
  return 'English';
}

/** One entry per supported UI locale, titled in its own language. */
export function uiLanguageList(): Language[] {
  // The locale key becomes the entry's value. It is compared with appLocaleStr to find the active
  // entry, and applyUiLanguage uses it to get back to the locale.
  return supportedLocales.map((l) => new Language({ value: l.key, title: uiTitle(l.key) }));
}

/**
 * A function, so that each dialog or sheet opens on the navigation context current at that moment
 * and not on one captured earlier.
 */
const context = () => Routes.instance.currentContext;

/**
 * The provider sits in a component of its own because the view asks for UpdateUserBloc with
 * useBloc, which needs the provider above it in the tree.
 */
export function SettingLanguagePage() {
  return (
    <BlocProvider type={UpdateUserBloc} create={() => new UpdateUserBloc()}>
      <SettingLanguageView />
    </BlocProvider>
  );
}

/**
 * The icon is drawn without text, so the label is what gives the button its accessible name.
 */
function QuestionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.question} aria-label={label} onClick={onTap}>
      <SvgAsset icon="assets/icons/ic_question.svg" size={18} />
    </button>
  );
}

/**
 * Holds the page's working copy of the choices. The primary and secondary languages have state of
 * their own beside data, because edits change them while the languages on offer stay as last read.
 */
function SettingLanguageView() {
  const updateUser = useBloc(UpdateUserBloc);
  const appBloc = useBloc(AppBloc);
  const stateRoute = useBloc(StateRouteBloc);
  const loading = useBloc(LoadingCubit);
  // The function form reads the boxes on the first render only; later renders keep the state, and
  // a fresh read happens in the listener below.
  const [data, setData] = useState(() => readStoryLanguages(storyBoxes()));
  const [primaryLanguage, setPrimaryLanguage] = useState(data.primaryLanguage);
  const [secondLanguages, setSecondLanguages] = useState(data.secondLanguages);
  const [uiLanguages] = useState(uiLanguageList);
  // Stays undefined when no entry matches the app's locale; the row then shows an empty title.
  const [uiLanguage, setUiLanguage] = useState(() => uiLanguages.find((l) => l.value === appLocaleStr));

  useBlocListener(stateRoute, (state) => {
    if (!(state instanceof UserChangeLanguageState)) return;
    if (state.status === UserChangeLanguageStatus.loading) {
      loading.showLoading();
      return;
    }
    // Success and failure both end the overlay; only a success brings new names.
    loading.hideLoading();
    if (state.status !== UserChangeLanguageStatus.success) return;
    // The three setters go together, since the primary and secondary states took their start from
    // data only once and would otherwise keep the old titles. Replacing them loses no choice, as
    // each edit has already been written to the boxes.
    const next = readStoryLanguages(storyBoxes());
    setData(next);
    setPrimaryLanguage(next.primaryLanguage);
    setSecondLanguages(next.secondLanguages);
  });

  // Takes both values as arguments because a state setter does not change the variables of the
  // running render. A caller has to pass the list it has just computed; reading the state here
  // would save the former one.
  const save = (primary: Language | undefined, second: readonly Language[]) =>
    saveStoryLanguages(storyBoxes(), primary, second);

  // Runs once the sheet has confirmed a language. A value that matches no supported locale ends it
  // before anything is changed or sent.
  const applyUiLanguage = (chosen: Language) => {
    const locale = supportedLocales.find((l) => l.key === chosen.value);
    if (!locale) return;
    setUiLanguage(chosen);
    setLocale(locale);
    // Only a signed-in account keeps its UI language on the server; signed out (after a
    // sign-out or a deletion) nothing is sent, least of all a token of the account before.
    if (appBloc.state instanceof AppAuthenticated) updateUser.add(new UpdateUILocaleEvent(locale.key));
    // Sent whether or not someone is signed in, unlike the account update above.
    stateRoute.add(new AppUserChangeLocale(locale));
  };

  const chooseUiLanguage = () =>
    showUiLanguageSheet(context, {
      items: uiLanguages,
      selectedItem: uiLanguage,
      currentValue: appLocaleStr,
      onConfirm: applyUiLanguage,
    });

  // Offers only languages that have stories, which may include ones now listed as secondary.
  const choosePrimary = () =>
    showPrimaryLanguageSheet(context, {
      items: data.storyLanguages,
      selectedItem: primaryLanguage,
      // With zh_hk as primary and en, zh_cn as secondaries, choosing en leaves zh_cn as the only
      // secondary and makes en the primary. zh_hk is not moved to the secondaries. Both boxes are
      // saved together, so a language does not end up in both.
      onSelect: (chosen) => {
        const second = withoutLanguage(secondLanguages, chosen);
        setSecondLanguages(second);
        setPrimaryLanguage(chosen);
        save(chosen, second);
        // A Language may lack a value, and the event needs a code, so such a choice is saved
        // without being announced.
        if (chosen.value !== undefined) stateRoute.add(new AppUserChangePrimaryLocale(chosen.value));
      },
    });

  // Filters out the present primary, which keeps the two choices apart. Languages already listed
  // as secondary remain on offer.
  const addSecondary = () => {
    void BottomSheetProvider.shared.showBottomSheet(
      <LanguageWidget
        title="secondaryLanguages"
        items={data.storyLanguages.filter((l) => l.value !== primaryLanguage?.value)}
        onSelect={(chosen) => {
          // For a language already in the list this gives an equal copy, so the rows stay as they
          // are while the save and the event below still happen. The event is the same one that a
          // new primary language sends.
          const second = withSecondary(secondLanguages, chosen);
          setSecondLanguages(second);
          save(primaryLanguage, second);
          if (chosen.value !== undefined) stateRoute.add(new AppUserChangePrimaryLocale(chosen.value));
        }}
      />,
      context(),
    );
  };

  // The position identifies the row, and nothing is removed until the dialog is confirmed.
  const removeSecondary = (index: number) => {
    void DialogProvider.shared.showConfirmDialog(
      context(),
      <RemoveIcon size={56} />,
      translate('ok'),
      translate('deleteLanguage'),
      {
        negativeButtonTitle: translate('cancel'),
        // Only the confirming button has a callback, so cancelling leaves both the rows and the
        // boxes untouched.
        positiveButtonCallback: () => {
          // Filtering builds a new array instead of cutting the old one; React compares by
          // identity and would skip a render for the same array.
          const second = secondLanguages.filter((_l, i) => i !== index);
          setSecondLanguages(second);
          save(primaryLanguage, second);
        },
      },
    );
  };

  // Saved at once: the page may close by the browser's back as well as by its own arrow.
  const move = (from: number, to: number) => {
    // The second number is a drop position, not a final index: on en, zh_cn, fr a move from 0 to 2
    // gives zh_cn, en, fr.
    const second = reordered(secondLanguages, from, to);
    setSecondLanguages(second);
    save(primaryLanguage, second);
  };

  // The translated heading also names its question button, which tells the two help buttons apart
  // for assistive technology.
  const heading = (key: string, help: () => void) => (
    <div className={styles.heading}>
      <span style={Body1({ fontSize: 16, color: AppColors.text })}>{translate(key)}</span>
      <QuestionButton label={translate(key)} onTap={help} />
    </div>
  );

  return (
    <div className={styles.screen} data-testid="setting-language-page">
      {tavorinAppBar(translate('language'), {
        // Saves before leaving even if nothing was edited. The state holds entries retitled from
        // the languages on offer, so this also writes those titles back into the boxes.
        onTapBack: () => {
          save(primaryLanguage, secondLanguages);
          Routes.instance.pop();
        },
      })}
      <div className={styles.scroll}>
        <div style={{ height: 32 }} />
        {heading('languageUIDesc', () =>
          DialogProvider.shared.showUserGuideLanguageDialog(
            context(),
            ['assets/gifs/gif_tutorial_one.gif'],
            ['languageOnboardingDes1'],
            undefined,
          ),
        )}
        <div data-testid="ui-language">
          <SettingItem title={uiLanguage?.title ?? ''} enabled showArrow onTap={chooseUiLanguage} />
        </div>
        <div style={{ height: 40 }} />
        {heading('myPrimaryStoryLanguageIs', () =>
          DialogProvider.shared.showUserGuideLanguageDialog(
            context(),
            ['assets/gifs/gif_tutorial_two.gif', 'assets/gifs/gif_tutorial_three.gif'],
            ['languageOnboardingDes2', 'languageAddNewDesc'],
            'audioLanguageWarning',
          ),
        )}
        <div data-testid="primary-language">
          <SettingItem title={primaryLanguage?.title ?? ''} enabled showArrow onTap={choosePrimary} />
        </div>
        <div style={{ height: 16 }} />
        {secondLanguages.length === 0 ? (
          <div className={styles.empty}>
            <img src={assetUrl('assets/images/img_suggest_language.png')} width={181} height={162} alt="" />
            <p style={Body1({ fontSize: 14, color: AppColors.greyText })}>
              {translate('addSecondaryLanguages')}
            </p>
          </div>
        ) : (
          <>
            <p className={styles.heading} style={Body1({ fontSize: 16, color: AppColors.text })}>
              {translate('mySecondaryStoryLanguagesAre')}
            </p>
            <ReorderableLanguages languages={secondLanguages} onMove={move} onRemove={removeSecondary} />
          </>
        )}
        <div style={{ height: 32 }} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.add}
          aria-label={translate('secondaryLanguages')}
          onClick={addSecondary}
          data-testid="add-secondary-language"
        >
          <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
            <circle cx="18" cy="18" r="18" fill={AppColors.greyText} />
            <path d="M18 10v16M10 18h16" stroke={AppColors.white} strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
        <div style={{ height: 24 }} />
        {secondLanguages.length > 0 && (
          <p className={styles.hint} style={Body1({ fontSize: 14, color: AppColors.greyText })}>
            {translate('languageAddNewDesc')}
          </p>
        )}
        <MiniPlayerGap height={30} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}
