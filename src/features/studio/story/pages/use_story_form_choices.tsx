/*
 * Opens the pickers of the story form and turns their answers into form events. Each one starts
 * from the form's state at the moment of opening, and an accepted answer sets the shared
 * `hasChanges` flag and is sent to the form bloc. The place search also writes the address into
 * the text field and the current version, as the place belongs to the story but the address to a
 * version.
 */
import { useState } from 'react';
import { useBloc } from '../../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../../common/blocs/search_filter_bloc';
import type { ItemRadio } from '../../../../common/models/item_radio';
import type { Language } from '../../../../common/models/language';
import { StudioLocation } from '../../../../common/models/studio_location';
import type { BuildContext } from '../../../../common/navigation/route_settings';
import { Routes } from '../../../../common/navigation/routes';
import { LOG } from '../../../../common/utils/logger_util';
import { BottomSheetProvider } from '../../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { LanguageWidget } from '../../../settings/widgets/language_widget';
import {
  confirmLanguageChoice,
  showThemesSheet,
  showVisibilitySheet,
  storedLanguages,
} from '../../form/form_choices';
import { convertToStudioLanguages } from '../../form/studio_language_rules';
import { STUDIO_SEARCH_LOCATION_ROUTE } from '../../pages/studio_route_args';
import { OnUserInputStoryEvent } from '../bloc/new_story_form_event';
import type { StoryFormMachines } from './use_story_form_machines';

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
  // `storedLanguages` is handed over uncalled, so React runs it for the first render and the list
  // stays the same afterwards.
  const [languages] = useState<Language[]>(storedLanguages);
  // Leaving the form asks for confirmation only when this flag is set. It lives in a ref, so
  // setting it causes no render.
  const markChanged = () => {
    m.hasChanges.current = true;
  };

  // Versions of languages still chosen are kept, the others are dropped or created empty. The
  // index then goes back to 0, because the old one may lie past the end: with three versions and
  // the third selected, keeping one language would leave index 2 pointing at nothing.
  const onUpdateSelectLangs = (chosen: Language[]) => {
    const next = convertToStudioLanguages(form.state.studioStory.languages ?? [], chosen);
    form.add(new OnUserInputStoryEvent({ languages: next, isUserInput: true }));
    form.add(new OnUserInputStoryEvent({ currentIndex: 0, isUserInput: true }));
  };

  const selectLanguage = () => {
    // A version without a locale has no language to preselect, so it is left out.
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
          // The versions are read again here, since the sheet may have been open for a while; the
          // update runs only through the callback.
          confirmLanguageChoice(context, form.state.studioStory.languages, chosen, (next) => {
            LOG.debug(`onUpdateSelectLangs ${next.map((l) => l.value).join(',')}`);
            onUpdateSelectLangs(next);
          });
        }}
      />,
      context,
      { isScrollControlled: true },
    );
  };

  const showThemes = () =>
    showThemesSheet(context, filters, form.state.studioStory.themes ?? [], (themes) => {
      markChanged();
      form.add(new OnUserInputStoryEvent({ themes, isUserInput: true }));
    });

  const showVisibility = async () => {
    const chosen = await showVisibilitySheet(context, visibilityOptions, form.state.studioStory.visibility);
    // Closing the sheet without a choice changes nothing and does not mark the form as changed.
    if (!chosen) return;
    markChanged();
    form.add(new OnUserInputStoryEvent({ visibility: chosen, isUserInput: true }));
  };

  const searchPlace = async () => {
    const found = await Routes.instance.navigateTo<StudioLocation>(STUDIO_SEARCH_LOCATION_ROUTE, {
      arguments: form.state.studioStory.location,
    });
    // The type argument of `navigateTo` is not checked at run time, so this test stops a missing
    // or foreign answer before it is used as a place.
    if (!(found instanceof StudioLocation)) return;
    markChanged();
    found.type = 'Point';
    // The field's own text is set besides the state, and an absent address clears it. Only the
    // current version takes the address; versions in other languages keep theirs.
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
