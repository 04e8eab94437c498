/*
 * Gives the studio forms their options and opens the dialogs and sheets in which they are picked.
 * The lookups answer with an empty list or undefined when they find nothing usable, so a form can
 * still render. No choice is stored here: it goes back through the caller's callback or, for
 * visibility, through the returned promise. The visibility sheet also needs the current profile,
 * whose verified flag it hands on.
 */
import type { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { ItemRadio } from '../../../common/models/item_radio';
import { Language } from '../../../common/models/language';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppUtil } from '../../../common/utils/app_util';
import { LOG } from '../../../common/utils/logger_util';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { BottomSheetRadio } from '../../../common/widgets/bottom_sheet/bottom_sheet_radio';
import { BottomSheetThemes } from '../../../common/widgets/bottom_sheet/bottom_sheet_themes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { POPUP_WARNING_ICON } from '../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { Profile } from '../../profile/data/models/profile';
import type { StudioLanguage } from '../data/models/studio_language';

const VISIBILITY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'public', value: '0' },
  { label: 'unlisted', value: '1' },
  { label: 'private', value: '2' },
];

/** The three visibility choices the forms offer, none of them chosen yet. */
export function visibilityOptions(): ItemRadio[] {
  // Builds new items on each call, so two forms never share one; a pick from one call is a
  // different object from its twin in the next.
  return VISIBILITY_OPTIONS.map((o) => new ItemRadio({ label: o.label, value: o.value, enabled: true }));
}

/** Every content language the app knows, in the box's order. */
export function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    // A box that fails to read looks like an empty one to the caller; the log alone tells them
    // apart.
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

export function signedInProfile(context: BuildContext): Profile | undefined {
  const profile = AppUtil.getCurrentProfile(context);
  return profile instanceof Profile ? profile : undefined;
}

/** Applies a new choice of languages; a choice that drops a version already there asks first. */
export function confirmLanguageChoice(
  context: BuildContext,
  current: readonly StudioLanguage[] | undefined,
  chosen: Language[],
  apply: (chosen: Language[]) => void,
): void {
  // With en and fr written, choosing en and de lacks fr and asks; choosing fr, en and de applies
  // at once. With no versions yet, every() is true and nothing is asked.
  const kept = (current ?? []).every((v) => chosen.some((l) => l.value === v.locale?.value));
  if (kept) {
    apply(chosen);
    return;
  }
  // Returns before the answer is in: apply runs from the positive button, so until then the
  // caller's languages stay as they were.
  void DialogProvider.shared.showResultIconDialog(context, POPUP_WARNING_ICON, 'changeLanguageSetting', {
    message: 'changeLanguageSettingDes',
    titleButton: 'ok',
    positiveButtonCallback: () => apply(chosen),
  });
}

/** The themes sheet, offering every theme filter but "all". */
export function showThemesSheet(
  context: BuildContext,
  filters: SearchFilterBloc,
  selected: readonly string[],
  onConfirm: (themes: string[]) => void,
): void {
  const offered = filters.state.themeFilterCategory.filters.filter((f) => f.value !== '');
  void BottomSheetProvider.shared.showBottomSheet(
    <BottomSheetThemes themes={offered} themesSelected={selected} onConfirm={onConfirm} />,
    context,
    { isScrollControlled: true },
  );
}

/** The visibility sheet; the answer is the chosen item, or none when it was closed. */
export function showVisibilitySheet(
  context: BuildContext,
  items: readonly ItemRadio[],
  selected: ItemRadio | undefined,
): Promise<ItemRadio | undefined> {
  // Without a profile the sheet is told the user is not verified.
  return BottomSheetProvider.shared.showBottomSheet<ItemRadio>(
    <BottomSheetRadio
      title="visibility"
      items={items}
      itemSelected={selected}
      isVerified={signedInProfile(context)?.isVerified ?? false}
    />,
    context,
    { isScrollControlled: true },
  );
}
