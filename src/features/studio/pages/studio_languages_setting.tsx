/*
 * Lets the user put together the content languages of a story or tour and returns the list to the
 * opener as the route's result. Offered languages are read from a Hive box at mount; the chosen
 * ones start as a copy of the opener's list and change only in local state. Adding goes through a
 * bottom sheet wrapped in a promise, removing through a confirm dialog. The app bar's back arrow
 * is the only way that delivers the list, and it refuses an empty one; leaving by another route
 * discards the edits.
 */
import { useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { Language } from '../../../common/models/language';
import { useRouteContext } from '../../../common/navigation/route_context';
import { Routes } from '../../../common/navigation/routes';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import {
  POPUP_EXITS_ICON,
  POPUP_WARNING_ICON,
} from '../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { LanguageWidget } from '../../settings/widgets/language_widget';
import { SettingItem } from '../../settings/widgets/setting_item';
import styles from './studio_languages_setting.module.css';

/** Every content language the server offers, in its order. */
function _getLanguageAsset(): Language[] {
  // The box is untyped, so entries that are not Language instances are dropped here instead of
  // failing later in the page.
  return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
}

/** Chosen already: the same record, or a record of the same language. */
const isChosen = (chosen: readonly Language[], language: Language) =>
  chosen.some((c) => c === language || (c.value !== undefined && c.value === language.value));

/** The languages the add sheet offers: those not chosen yet, in the offered order. */
export function unchosenLanguages(offered: readonly Language[], chosen: readonly Language[]): Language[] {
  // Example: offered en, zh_hk, zh_cn with zh_hk chosen gives en, zh_cn. With everything chosen
  // the result is empty and the sheet opens without choices.
  return offered.filter((l) => !isChosen(chosen, l));
}

export interface StudioLanguagesSettingProps {
  /** The opener's list; the page edits a copy and hands it back only through its back arrow. */
  languages: readonly Language[];
}

/** The content languages of a story or tour: added from the server's list, removed after asking. */
export function StudioLanguagesSetting({ languages }: StudioLanguagesSettingProps) {
  const context = useRouteContext();
  // Passed as a function so the box is read once at mount; changes to the box while the page is
  // open do not show up.
  const [offered] = useState(_getLanguageAsset);
  // Copied so that edits never touch the array the opener still holds.
  const [chosen, setChosen] = useState<Language[]>(() => [...languages]);

  const _selectNewLanguages = async () => {
    // A promise settles once, so the first resolve wins. A pick resolves it with the language, and
    // the later resolve(undefined) from the closing sheet then has no effect. If the sheet closes
    // without a pick, that second call is what ends the wait; otherwise this function would hang.
    const picked = await new Promise<Language | undefined>((resolve) => {
      void BottomSheetProvider.shared
        .showBottomSheet(
          <LanguageWidget
            title={chosen.length === 0 ? 'chooseAudioLanguage' : 'changeLanguageSetting'}
            items={unchosenLanguages(offered, chosen)}
            onSelect={(language) => resolve(language)}
          />,
          context,
        )
        .then(() => resolve(undefined));
    });
    // Checked again against the current list, because the sheet's items were worked out from the
    // list as it was when the sheet opened. Returning the same array for a duplicate leaves the
    // state unchanged.
    if (picked) setChosen((list) => (isChosen(list, picked) ? list : [...list, picked]));
  };

  // The row's position identifies the language, because its value may be undefined and could not
  // tell two rows apart. Removing index 1 of three rows keeps rows 0 and 2.
  const _removeLanguage = (index: number) => {
    void DialogProvider.shared.showResultIconDialog(context, POPUP_WARNING_ICON, 'deleteStoryLanguage', {
      message: 'deleteStoryLanguageDes',
      titleButton: 'delete',
      positiveButtonCallback: () => setChosen((list) => list.filter((_l, i) => i !== index)),
    });
  };

  const _onTapBack = () => {
    // The last language may be removed, but the page cannot be left by its arrow in that state:
    // the dialog asks for a language and the page stays open.
    if (chosen.length === 0) {
      void DialogProvider.shared.showResultIconDialog(context, POPUP_EXITS_ICON, 'chooseAudioLanguage');
      return;
    }
    // Pops a fresh array, so the opener does not share the one held in this page's state.
    Routes.instance.pop([...chosen]);
  };

  return (
    <div className={styles.page} data-testid="studio-languages-setting">
      {tavorinAppBar(translate('languagesSetting'), { onTapBack: _onTapBack })}
      <div className={styles.body}>
        <p className={styles.lead} style={Body2({ color: AppColors.text })}>
          {translate('selectYourAudioLanguages')}
        </p>
        <ul className={styles.list}>
          {chosen.map((language, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a language may lack a value
            <li key={`${i}-${language.value}`} className={styles.row}>
              <div className={styles.item}>
                <SettingItem title={language.title ?? ''} enabled showArrow={false} />
              </div>
              <button
                type="button"
                className={styles.remove}
                aria-label={`${translate('delete')} ${language.title ?? ''}`}
                onClick={() => _removeLanguage(i)}
              >
                <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" fill={AppColors.red} />
                  <path d="M7 12h10" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" />
                </svg>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.add}>
        <button
          type="button"
          className={styles.addButton}
          aria-label={translate('addLanguage')}
          onClick={() => void _selectNewLanguages()}
        >
          <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
            <circle cx="24" cy="24" r="22" fill={AppColors.primary} />
            <path d="M24 14v20M14 24h20" stroke={AppColors.white} strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
