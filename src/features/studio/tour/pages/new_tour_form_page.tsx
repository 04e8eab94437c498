/*
 * Lets a creator build or edit one tour, with the form bloc holding the tour and the page keeping
 * little more than its text controllers, scroll position and option lists. An edit usually marks
 * the form as changed, goes to the bloc as a user-input event, and comes back as the state the
 * page renders from. Text fields keep their own text, so a bloc listener refills them when the
 * language switches or a loaded tour arrives. Handlers read the tour from the bloc at the moment
 * they run, while the markup uses the state of the current render. Leaving, saving a draft,
 * submitting and previewing are delegated to the flows hook, which shares the same machines
 * object.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../../common/blocs/search_filter_bloc';
import { translate } from '../../../../common/languages/multi_languages';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language } from '../../../../common/models/language';
import { useRouteContext } from '../../../../common/navigation/route_context';
import type { BuildContext } from '../../../../common/navigation/route_settings';
import { Routes } from '../../../../common/navigation/routes';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { AppColors } from '../../../../common/themes/app_colors';
import { Body2, Caption } from '../../../../common/themes/text_styles';
import { AppUtil } from '../../../../common/utils/app_util';
import { LOG } from '../../../../common/utils/logger_util';
import { tavorinAppBar } from '../../../../common/widgets/app_bar/app_bar';
import { BottomSheetProvider } from '../../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { BottomSheetRadio } from '../../../../common/widgets/bottom_sheet/bottom_sheet_radio';
import { BottomSheetThemes } from '../../../../common/widgets/bottom_sheet/bottom_sheet_themes';
import { CustomIconButton } from '../../../../common/widgets/buttons/custom_icon_button';
import { HomeOutlinedButton } from '../../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../../common/widgets/dialogs/dialog_provider';
import { POPUP_WARNING_ICON } from '../../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { WhiteBox } from '../../../../common/widgets/error/white_box';
import type { TextEditingController } from '../../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../../common/widgets/text_field/text_field_icon_app';
import { Profile } from '../../../profile/data/models/profile';
import { LanguageWidget } from '../../../settings/widgets/language_widget';
import type { Story } from '../../../story/data/models/story';
import { UploadType } from '../../../upload_file/blocs/upload_file_state';
import { UploadImageWidget } from '../../../upload_file/widgets/upload_image_widget';
import {
  STUDIO_TOUR_ADD_STORIES_ROUTE,
  STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE,
} from '../../pages/studio_route_args';
import { applyPhotos, photosOf } from '../../story/pages/story_form_rules';
import { LanguageTags, Section, SectionHeader } from '../../story/pages/story_form_sections';
import { StudioSelectItem } from '../../widgets/studio_select_item';
import { OnInitDataNewTourEvent, OnUserInputTourEvent } from '../blocs/new_tour_form_event';
import { type NewTourFormState, NewTourFormStatus } from '../blocs/new_tour_form_state';
import styles from './new_tour_form_page.module.css';
import {
  hasTourLanguages,
  moveStory,
  privateStoryWarning,
  removeStory,
  tourLanguagesFor,
} from './tour_form_rules';
import { TourStoryList } from './tour_story_list';
import { useTourFormFlows } from './use_tour_form_flows';
import { useTourFormMachines } from './use_tour_form_machines';

/**
 * Whether an id is present decides both the app bar title and the start of the page: with an id
 * the tour is requested from the bloc, without one the empty form is prepared at once.
 */
export interface NewTourFormPageProps {
  /** The tour to edit; none starts a new one. */
  tourId?: string;
}

/**
 * Values are digits held as strings. The chosen option is stored whole as the tour's visibility,
 * and its value is later passed on to choose the wording of the private-story warning.
 */
const VISIBILITY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'public', value: '0' },
  { label: 'unlisted', value: '1' },
  { label: 'private', value: '2' },
];

/** Every content language the app knows, in the box's order. */
function storedLanguages(): Language[] {
  // A throw while reading the box is logged and answered with an empty list, so the page still
  // renders, only with no languages to offer in the sheet.
  try {
    // The type guard drops any stored value that is not a Language instance, so the rest of the
    // page can rely on the element type.
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

/**
 * Anything other than a Profile instance counts as nobody signed in. The tour's owner is then sent
 * as undefined, and the visibility sheet treats the user as not verified.
 */
function signedInProfile(context: BuildContext): Profile | undefined {
  const profile = AppUtil.getCurrentProfile(context);
  return profile instanceof Profile ? profile : undefined;
}

/** The form on which a creator assembles one tour from stories, in one or more languages. */
export function NewTourFormPage({ tourId }: NewTourFormPageProps) {
  const context = useRouteContext();
  const filters = useBloc(SearchFilterBloc);
  // The whole object is kept as well as its parts, because the flows hook needs the same bloc,
  // controllers and change flag that this page works with.
  const m = useTourFormMachines(tourId);
  const { form, controllers, hasChanges } = m;
  // Subscribes the page to the bloc for rendering. Callbacks that may run later, such as those of
  // sheets and dialogs, use form.state instead, since this value is fixed at the render that
  // created them.
  const state = useBlocState(form);
  // Stays empty until initData fills it, which for an existing tour happens only after the bloc
  // reports the init status.
  const [visibilityOptions, setVisibilityOptions] = useState<ItemRadio[]>([]);
  // The function itself is passed, not its result, so the box is read once on the first render and
  // later changes to it do not reach an open page.
  const [languages] = useState<Language[]>(storedLanguages);
  const scrollRef = useRef<HTMLDivElement>(null);

  const tour = state.studioTour;
  const current = state.currentLanguage;
  // Gates every errorText on the page: outside this status they are all undefined, so a creator
  // sees no field marked as missing before trying to submit.
  const submitting = state.status === NewTourFormStatus.submitting;

  // Sets a ref, so marking causes no render of its own. Nothing on this page clears the flag
  // again, and switching between language tags does not set it because the tour's content stays
  // the same.
  const markChanged = () => {
    hasChanges.current = true;
  };

  // Overwrites whatever the two text fields hold with the current version's text, or blanks them
  // when there is no version. It belongs to language switches and loading only; running it on
  // every state would put bloc text over the field while the creator types.
  const bindDataToUI = (s: NewTourFormState) => {
    m.tourIdRef.current = s.studioTour.id;
    const version = s.currentLanguage;
    controllers.title.text = version?.title ?? '';
    controllers.description.text = version?.description ?? '';
  };

  // Called directly for a new tour, and from the listener once an existing tour has been loaded.
  // Either way the signed-in profile is sent as the owner.
  const initData = () => {
    setVisibilityOptions(
      VISIBILITY_OPTIONS.map((o) => new ItemRadio({ label: o.label, value: o.value, enabled: true })),
    );
    form.add(new OnUserInputTourEvent({ owner: signedInProfile(context), isUserInput: true }));
  };

  /** The languages check: warns and answers false while the tour has none. */
  const checkLanguages = (): boolean => {
    // Looks at the bloc's present tour rather than the rendered one, so a language chosen a moment
    // ago already counts.
    if (hasTourLanguages(form.state.studioTour)) return true;
    m.warn('Please, select languages first');
    return false;
  };

  // The flag is written after the spread, so no caller can switch it off. Taking the parameter
  // type from the event's constructor means a field added there is accepted here without another
  // edit.
  const input = (changes: ConstructorParameters<typeof OnUserInputTourEvent>[0]) =>
    form.add(new OnUserInputTourEvent({ ...changes, isUserInput: true }));

  /** Sends the tour's own list after a version was changed in place. */
  const sendLanguages = () => input({ languages: form.state.studioTour.languages });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    // Only the load is requested here for an existing tour. Its initData must wait for the init
    // status, when the listener first copies the loaded texts into the fields.
    if (tourId !== undefined) form.add(new OnInitDataNewTourEvent(tourId));
    else initData();
  }, []);

  // The checks are independent, not exclusive branches. The stories check compares array identity,
  // so a list edited in place and kept as the same array does not trip it; changeStories therefore
  // marks the change itself.
  useBlocListener(form, (s, previous) => {
    if (s.status === NewTourFormStatus.changeLanguageTap) bindDataToUI(s);
    if (s.status === NewTourFormStatus.init) {
      bindDataToUI(s);
      initData();
    }
    // Stories handed back by the add-stories page are a change of the tour.
    if (s.status === NewTourFormStatus.initial && s.studioTour.stories !== previous.studioTour.stories)
      markChanged();
  });

  // Receives the language check so that the flows can raise the same warning as the fields, and
  // the scroll ref that is attached to the scrolling container below.
  const flows = useTourFormFlows({ m, context, checkLanguages, scrollRef });

  // Writes the text into the current version object, then sends the tour's language list. This
  // relies on that version being an element of the list. Typing "Harbour" as the title sets the
  // change flag, puts "Harbour" in version.title and sends the list that contains it.
  const onFieldChanged = (key: 'title' | 'description', text: string) => {
    markChanged();
    const version = form.state.currentLanguage;
    if (version) version[key] = text;
    sendLanguages();
  };

  // A plain function returning markup, not a component. A component declared inside the page would
  // have a new identity on each render, so React would remount the input and the creator would
  // lose focus while typing. The field is read-only until the tour has a language, because there
  // is no version to hold the text before that.
  const textField = (
    key: 'title' | 'description',
    controller: TextEditingController,
    hint: string,
    lines: number,
  ) => (
    <TextFieldIconApp
      controller={controller}
      hintText={hint}
      maxLines={lines}
      readOnly={!hasTourLanguages(tour)}
      errorText={key === 'title' && submitting && controller.text === '' ? '' : undefined}
      onTap={() => {
        // Counterpart of readOnly: while there is no language, a tap explains why nothing can be
        // typed.
        if (!hasTourLanguages(form.state.studioTour)) checkLanguages();
      }}
      onChanged={(text) => onFieldChanged(key, text)}
    />
  );

  // The list goes first and the index second, so the index is applied to the new list. If the
  // second of two versions is showing and the choice shrinks to one, index 1 would point past the
  // end; going back to 0 avoids that. An empty choice leaves the index alone.
  const onUpdateSelectLangs = (chosen: Language[]) => {
    input({ languages: tourLanguagesFor(form.state.studioTour.languages ?? [], chosen) });
    // The list may have been reordered or shortened: show the first version.
    if (chosen.length > 0) input({ currentIndex: 0 });
  };

  // Reached from the language row while the tour has no language, and from the edit action of the
  // tags once it has some.
  const selectLanguage = () => {
    const versions = form.state.studioTour.languages ?? [];
    // Versions without a locale cannot be shown as selected, so they are left out of the sheet's
    // starting selection.
    const initial = versions.map((v) => v.locale).filter((l): l is Language => l !== undefined);
    void BottomSheetProvider.shared.showBottomSheet(
      <LanguageWidget
        title={versions.length > 0 ? 'changeLanguageSetting' : 'chooseAudioLanguage'}
        items={languages}
        selectedItem={versions.length === 1 ? versions[0].locale : undefined}
        isMultiple
        selectedItems={initial}
        onSelectMultiple={(chosen) => {
          markChanged();
          // Languages are compared by value, not by object. With versions in English and French,
          // choosing English, French and German keeps both and is applied at once; choosing
          // English and German drops French and asks first. A tour with no versions passes
          // trivially, so the first choice never asks.
          const kept = (form.state.studioTour.languages ?? []).every((v) =>
            chosen.some((l) => l.value === v.locale?.value),
          );
          if (kept) {
            onUpdateSelectLangs(chosen);
            return;
          }
          // Dropping a language would discard the texts written for it, so the new list is applied
          // only from the positive button.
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

  // The themes on offer come from the app-wide search filters, read when the sheet opens.
  // Confirming replaces the tour's whole theme list with the sheet's selection.
  const showThemes = () => {
    const offered = filters.state.themeFilterCategory.filters.filter((f) => f.value !== '');
    void BottomSheetProvider.shared.showBottomSheet(
      <BottomSheetThemes
        themes={offered}
        themesSelected={form.state.studioTour.themes ?? []}
        onConfirm={(themes) => {
          markChanged();
          input({ themes });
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
        itemSelected={form.state.studioTour.visibility}
        isVerified={signedInProfile(context)?.isVerified ?? false}
      />,
      context,
      { isScrollControlled: true },
    );
    // A sheet closed without a choice must leave the tour unmarked and send nothing, hence the
    // return before markChanged.
    if (!chosen) return;
    markChanged();
    input({ visibility: chosen });
  };

  const onPhotos = (photos: string[]) => {
    LOG.info(`onChangeImagesUrlReq ${photos.length}`);
    markChanged();
    // Takes the full language list, although the widget shows the photos of the current version.
    // Its result is not used: the versions themselves are updated, so the list has to be sent
    // afterwards.
    applyPhotos(form.state.studioTour.languages, photos);
    sendLanguages();
  };

  // Hands over the bloc itself, so the other page works on this same form. Its stories return as a
  // state change, which the listener above notices and marks.
  const addStories = () =>
    void Routes.instance.navigateTo(STUDIO_TOUR_ADD_STORIES_ROUTE, { arguments: form });

  /** Moves and removals change the tour's own list in place, then send it. */
  const changeStories = (change: (stories: Story[]) => void) => {
    // This is the tour's own array, not a copy. The callback has to finish before the event is
    // sent, because the event carries the same reference; without a list there is nothing to move
    // or remove.
    const stories = form.state.studioTour.stories;
    if (!stories) return;
    change(stories);
    markChanged();
    input({ stories });
  };

  // Turns the stories into markers in tour order, which matters because the map numbers its pins
  // by place. An unset route flag is passed as false, since the receiving route expects a real
  // truth value.
  const previewOnMap = () => {
    const t = form.state.studioTour;
    void Routes.instance.navigateTo(STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE, {
      arguments: {
        markers: (t.stories ?? []).map((s) => s.toMapMarker()),
        isShowRoute: t.showPolyline ?? false,
      },
    });
  };

  // An unset flag counts as off, so the first toggle turns the route on. The private-story warning
  // uses this handler too.
  const toggleRoute = () => {
    markChanged();
    input({ showPolyline: !(form.state.studioTour.showPolyline ?? false) });
  };

  // The text 'themes' is what the checks below take to mean that no theme is chosen; if
  // toStringThemes changed that text, the row would count as filled.
  const themesLine = tour.toStringThemes();
  const visibility = tour.visibility;
  const stories = tour.stories ?? [];
  const ticked = tour.showPolyline ?? false;
  // Either a cover image or one media item is enough. No cover and an empty medias list gives a
  // length of 0 and counts as missing; one item does not. Without a current version this stays
  // false, and the language row carries the error instead.
  const photoMissing =
    submitting && current !== undefined && !current.coverImg && !(current.medias?.length ?? 0);

  // The draft and preview buttons depend on the bloc's validity flags, while the post button is
  // there throughout and passes the bloc's latest state to submit. The private-story warning needs
  // isValidStories to be exactly false, so an undecided value shows nothing.
  return (
    <div className={styles.page} data-testid="tour-form-page" data-status={state.status}>
      {tavorinAppBar(translate(tourId !== undefined ? 'editTour' : 'createNewTour'), {
        centerTitle: false,
        backgroundColor: AppColors.white,
        onTapBack: flows.onBack,
        actions: state.isValidDraft
          ? [
              <button key="draft" type="button" className={styles.draftButton} onClick={flows.saveAsDraft}>
                {translate('saveAsDraft')}
              </button>,
            ]
          : [],
      })}
      <div className={styles.scroll} ref={scrollRef}>
        {hasTourLanguages(tour) && (
          <LanguageTags
            languages={tour.languages ?? []}
            currentIndex={state.currentIndex}
            onTap={(index) => input({ currentIndex: index })}
            onEdit={selectLanguage}
          />
        )}
        <Section testId="photos">
          <UploadImageWidget
            photos={photosOf(current)}
            onChange={onPhotos}
            mayPick={checkLanguages}
            errorText={photoMissing ? '' : undefined}
            maxCount={5}
            uploadType={UploadType.image}
          />
        </Section>
        <Section testId="background">
          <SectionHeader title={translate('backgroundUppercase')} />
          {textField('title', controllers.title, 'addATitle', 1)}
          {!hasTourLanguages(tour) && (
            <StudioSelectItem
              title={tour.toStringLangs() || 'language'}
              isRequired
              hasValue={false}
              errorText={submitting ? '' : undefined}
              onTap={selectLanguage}
            />
          )}
          <StudioSelectItem
            title={themesLine}
            isRequired={false}
            hasValue={themesLine !== 'themes'}
            errorText={submitting && themesLine === 'themes' ? '' : undefined}
            onTap={showThemes}
          />
        </Section>
        <Section testId="description">
          <SectionHeader title={translate('descriptionUppercase')} />
          {textField('description', controllers.description, 'addText', 5)}
        </Section>
        <Section testId="stories">
          {stories.length === 0 ? (
            <>
              <SectionHeader title={translate('stories').toUpperCase()} />
              <WhiteBox width={Number.POSITIVE_INFINITY} errorText={submitting ? '' : undefined}>
                <div className={styles.addBox}>
                  <HomeOutlinedButton
                    title="addStories"
                    variant="teal"
                    fontSize={14}
                    insets={{ horizontal: 16 }}
                    borderRadius={24}
                    height={40}
                    onTap={addStories}
                  />
                </div>
              </WhiteBox>
            </>
          ) : (
            <>
              <div className={styles.storiesTop}>
                <button type="button" className={styles.textButton} onClick={previewOnMap}>
                  {translate('previewOnMap')}
                  <SvgAsset icon="assets/icons/ic_arrow_forward.svg" size={14} color={AppColors.teal} />
                </button>
              </div>
              <TourStoryList
                stories={stories}
                onMove={(from, to) => changeStories((list) => moveStory(list, from, to))}
                onRemove={(story) => changeStories((list) => removeStory(list, story))}
              />
              <div className={styles.plus}>
                <CustomIconButton
                  icon="assets/icons/ic_add_circle_outline.svg"
                  size={30}
                  insets={4}
                  color={AppColors.teal}
                  label="addStories"
                  onTap={addStories}
                />
              </div>
            </>
          )}
        </Section>
        <Section testId="route">
          <button type="button" className={styles.routeRow} aria-pressed={ticked} onClick={toggleRoute}>
            <span className={styles.tick} data-ticked={ticked || undefined}>
              {ticked && (
                <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                  <path d="M2.5 6.2l2.3 2.3 4.7-5" fill="none" stroke={AppColors.white} strokeWidth="1.8" />
                </svg>
              )}
            </span>
            <span style={Caption({ color: AppColors.greyText })}>{translate('showRouteOnMap')}</span>
          </button>
          {state.isValidStories === false && (
            <button
              type="button"
              className={styles.warning}
              onClick={toggleRoute}
              data-testid="private-story-warning"
            >
              <span style={Caption({ color: AppColors.greyText })}>
                {translate(privateStoryWarning(visibility?.value))}
              </span>
            </button>
          )}
        </Section>
        <Section testId="visibility">
          <SectionHeader title={translate('visibility').toUpperCase()} />
          <StudioSelectItem
            title={visibility?.label || 'visibility'}
            isRequired={false}
            hasValue={false}
            errorText={submitting && !visibility ? '' : undefined}
            onTap={() => void showVisibility()}
          />
        </Section>
        <div className={styles.buttons}>
          <p style={Body2({ fontSize: 14, color: AppColors.greyText })}>{translate('submitYourTourDesc')}</p>
          <PrimaryButton
            title="postNow"
            variant="teal"
            radius={24}
            insets={{ vertical: 12 }}
            onTap={() => flows.submit(form.state)}
          />
          {state.isValid === true && (
            <HomeOutlinedButton
              title="preview"
              variant="teal"
              fontSize={16}
              insets={0}
              borderRadius={24}
              height={46}
              onTap={flows.preview}
            />
          )}
        </div>
      </div>
    </div>
  );
}
