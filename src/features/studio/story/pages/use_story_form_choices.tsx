import { useState } from 'react';
import { useBloc } from '../../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../../common/blocs/search_filter_bloc';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language } from '../../../../common/models/language';
import { StudioLocation } from '../../../../common/models/studio_location';
import type { BuildContext } from '../../../../common/navigation/route_settings';
import { Routes } from '../../../../common/navigation/routes';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { AppUtil } from '../../../../common/utils/app_util';
import { LOG } from '../../../../common/utils/logger_util';
import { BottomSheetProvider } from '../../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { BottomSheetRadio } from '../../../../common/widgets/bottom_sheet/bottom_sheet_radio';
import { BottomSheetThemes } from '../../../../common/widgets/bottom_sheet/bottom_sheet_themes';
import { DialogProvider } from '../../../../common/widgets/dialogs/dialog_provider';
import { POPUP_WARNING_ICON } from '../../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { Profile } from '../../../profile/data/models/profile';
import { LanguageWidget } from '../../../settings/widgets/language_widget';
import { convertToStudioLanguages } from '../../form/studio_language_rules';
import { STUDIO_SEARCH_LOCATION_ROUTE } from '../../pages/studio_route_args';
import { OnUserInputStoryEvent } from '../bloc/new_story_form_event';
import type { StoryFormMachines } from './use_story_form_machines';

const VISIBILITY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'public', value: '0' },
  { label: 'unlisted', value: '1' },
  { label: 'private', value: '2' },
];

/** Every content language the app knows, in the box's order. */
function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

export function signedInProfile(context: BuildContext): Profile | undefined {
  const profile = AppUtil.getCurrentProfile(context);
  return profile instanceof Profile ? profile : undefined;
}

/** The three visibility choices the form offers, none of them chosen yet. */
export function visibilityOptions(): ItemRadio[] {
  return VISIBILITY_OPTIONS.map((o) => new ItemRadio({ label: o.label, value: o.value, enabled: true }));
}

/** The sheets and the place search the form's choice rows open, and what their answers change. */
export function useStoryFormChoices({
  m,
  context,
  visibilityOptions,
}: {
  m: StoryFormMachines;
  context: BuildContext;
  visibilityOptions: readonly ItemRadio[];
}) {
  const { form, controllers } = m;
  const filters = useBloc(SearchFilterBloc);
  const [languages] = useState<Language[]>(storedLanguages);
  const markChanged = () => {
    m.hasChanges.current = true;
  };

  const onUpdateSelectLangs = (chosen: Language[]) => {
    const next = convertToStudioLanguages(form.state.studioStory.languages ?? [], chosen);
    form.add(new OnUserInputStoryEvent({ languages: next, isUserInput: true }));
    form.add(new OnUserInputStoryEvent({ currentIndex: 0, isUserInput: true }));
  };

  const selectLanguage = () => {
    const initial = (form.state.studioStory.languages ?? [])
      .map((v) => v.locale)
      .filter((l): l is Language => l !== undefined);
    void BottomSheetProvider.shared.showBottomSheet(
      <LanguageWidget
        title="chooseAudioLanguage"
        items={languages}
        isMultiple
        selectedItems={initial}
        onSelectMultiple={(chosen) => {
          markChanged();
          const kept = (form.state.studioStory.languages ?? []).every((v) =>
            chosen.some((l) => l.value === v.locale?.value),
          );
          if (kept) {
            LOG.debug(`onUpdateSelectLangs ${chosen.map((l) => l.value).join(',')}`);
            onUpdateSelectLangs(chosen);
            return;
          }
          void DialogProvider.shared.showResultIconDialog(
            context,
            POPUP_WARNING_ICON,
            'changeLanguageSetting',
            {
              message: 'changeLanguageSettingDes',
              titleButton: 'ok',
              positiveButtonCallback: () => onUpdateSelectLangs(chosen),
            },
          );
        }}
      />,
      context,
      { isScrollControlled: true },
    );
  };

  const showThemes = () => {
    const offered = filters.state.themeFilterCategory.filters.filter((f) => f.value !== '');
    void BottomSheetProvider.shared.showBottomSheet(
      <BottomSheetThemes
        themes={offered}
        themesSelected={form.state.studioStory.themes ?? []}
        onConfirm={(themes) => {
          markChanged();
          form.add(new OnUserInputStoryEvent({ themes, isUserInput: true }));
        }}
      />,
      context,
      { isScrollControlled: true },
    );
  };

  const showVisibility = async () => {
    const chosen = await BottomSheetProvider.shared.showBottomSheet<ItemRadio>(
      <BottomSheetRadio
        title="visibility"
        items={visibilityOptions}
        itemSelected={form.state.studioStory.visibility}
        isVerified={signedInProfile(context)?.isVerified ?? false}
      />,
      context,
      { isScrollControlled: true },
    );
    if (!chosen) return;
    markChanged();
    form.add(new OnUserInputStoryEvent({ visibility: chosen, isUserInput: true }));
  };

  const searchPlace = async () => {
    const found = await Routes.instance.navigateTo<StudioLocation>(STUDIO_SEARCH_LOCATION_ROUTE, {
      arguments: form.state.studioStory.location,
    });
    if (!(found instanceof StudioLocation)) return;
    markChanged();
    found.type = 'Point';
    controllers.address.text = found.placeAddress ?? '';
    const version = form.state.currentLanguage;
    if (version) version.address = found.placeAddress ?? '';
    form.add(
      new OnUserInputStoryEvent({
        languages: form.state.studioStory.languages,
        location: found,
        isUserInput: true,
      }),
    );
  };

  return { selectLanguage, showThemes, showVisibility, searchPlace };
}
