/*
 * Opens the two language sheets of the settings, both built on LanguageWidget in its single-choice
 * mode. The chosen language comes back through onSelect after the sheet has been asked to close.
 * The app language then passes through a confirm dialog, while the primary story language goes
 * straight to the caller.
 */
import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LanguageWidget } from './language_widget';

/** The languages a sheet offers and the one marked as chosen. */
interface LanguageChoice {
  items: readonly Language[];
  selectedItem: Language | undefined;
}

/**
 * The sheet of app languages; picking another than the current one asks to confirm before
 * `onConfirm` switches.
 */
export function showUiLanguageSheet(
  context: () => BuildContext,
  options: LanguageChoice & { currentValue: string | undefined; onConfirm: (chosen: Language) => void },
): void {
  // The context comes as a function because it is needed twice: now for the sheet, and later for
  // the dialog, when the sheet is already closing and an earlier context might be out of date.
  void BottomSheetProvider.shared.showBottomSheet(
    <LanguageWidget
      title="languageChooseAppUI"
      isScrollControlled={false}
      items={options.items}
      selectedItem={options.selectedItem}
      onSelect={(chosen) => {
        // Choosing the current language again ends here without a dialog, for example "en" while
        // "en" is in use.
        if (chosen.value === options.currentValue) return;
        void DialogProvider.shared.showConfirmDialog(
          context(),
          `${translate('doYouWantToChange')} ${chosen.title ?? ''} ${translate('toTheMainLanguage')}`,
          translate('ok'),
          translate('changeLanguage'),
          {
            negativeButtonTitle: translate('cancel'),
            // The switch happens only from this button; cancelling runs no callback of this
            // function.
            positiveButtonCallback: () => options.onConfirm(chosen),
          },
        );
      }}
    />,
    context(),
    { isScrollControlled: false },
  );
}

/** The sheet of story languages for the primary one. */
export function showPrimaryLanguageSheet(
  context: () => BuildContext,
  options: LanguageChoice & { onSelect: (chosen: Language) => void },
): void {
  void BottomSheetProvider.shared.showBottomSheet(
    <LanguageWidget
      title="primaryLanguages"
      items={options.items}
      selectedItem={options.selectedItem}
      onSelect={(chosen) => options.onSelect(chosen)}
    />,
    context(),
  );
}
