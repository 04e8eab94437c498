/*
 * Renders the story form from the bloc's state and sends the creator's input back to it as events.
 * Text lives twice, in the controllers that the fields show and in the current version of the
 * story, so the page copies state into the controllers after a load, a language switch or a
 * recording. Typing and photo changes go the other way: the version is changed in place and the
 * story's own list is then sent, which makes the bloc check the form again. Leaving, saving and
 * posting are handed to the flows, and the choice sheets to the choices hook.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../common/bloc/bloc_react';
import { translate } from '../../../../common/languages/multi_languages';
import type { ItemRadio } from '../../../../common/models/item_radio';
import { useRouteContext } from '../../../../common/navigation/route_context';
import { Routes } from '../../../../common/navigation/routes';
import { AppColors } from '../../../../common/themes/app_colors';
import { ImageUtil } from '../../../../common/utils/image_util';
import { LOG } from '../../../../common/utils/logger_util';
import { tavorinAppBar } from '../../../../common/widgets/app_bar/app_bar';
import { SvgAsset } from '../../../../common/widgets/buttons/svg_asset';
import type { TextEditingController } from '../../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../../common/widgets/text_field/text_field_icon_app';
import { UploadType } from '../../../upload_file/blocs/upload_file_state';
import type { LocalFile } from '../../../upload_file/data/upload_file_remote_data';
import { UploadImageWidget } from '../../../upload_file/widgets/upload_image_widget';
import { AudioWaveFormWidget } from '../../blocs/audio_waveform/audio_wave_form_widget';
import type { StudioLanguage } from '../../data/models/studio_language';
import { signedInProfile, visibilityOptions } from '../../form/form_choices';
import { LanguageTags, Section, SectionHeader } from '../../form/form_sections';
import { photosOf } from '../../form/studio_language_rules';
import { STUDIO_RECORD_AUDIO_ROUTE } from '../../pages/studio_route_args';
import { StudioSelectItem } from '../../widgets/studio_select_item';
import { OnInitDataNewStoryEvent, OnUserInputStoryEvent } from '../bloc/new_story_form_event';
import { type NewStoryFormState, NewStoryFormStatus } from '../bloc/new_story_form_state';
import styles from './new_story_form_page.module.css';
import { fieldTexts, hasLanguages } from './story_form_rules';
import { AudioTiles, FormButtons } from './story_form_sections';
import { useStoryFormChoices } from './use_story_form_choices';
import { useStoryFormFlows } from './use_story_form_flows';
import { useStoryFormMachines } from './use_story_form_machines';

export interface NewStoryFormPageProps {
  /** The story to edit; none starts a new one. */
  storyId?: string;
}

/**
 * The text fields that map straight to a version's properties of the same name, which lets one
 * handler write them all.
 */
type FieldKey = 'title' | 'address' | 'description' | 'transcript';

/** The form on which a creator writes one story, in one or more content languages. */
export function NewStoryFormPage({ storyId }: NewStoryFormPageProps) {
  const context = useRouteContext();
  const m = useStoryFormMachines(storyId);
  const { form, controllers, hasChanges } = m;
  const state = useBlocState(form);
  const [options, setVisibilityOptions] = useState<ItemRadio[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);

  const story = state.studioStory;
  const current = state.currentLanguage;
  // While this holds, fields without a value are marked. The next input event sets another status,
  // so the marks go away as soon as the creator changes something.
  const submitting = state.status === NewStoryFormStatus.submitting;

  const markChanged = () => {
    // Kept in a ref, so marking a change does not render the page again.
    hasChanges.current = true;
  };

  // Overwrites all four fields with the texts of the version on show. It must run whenever the
  // story or the index changes from outside the fields, or they would keep the previous version's
  // text.
  const bindDataToUI = (s: NewStoryFormState) => {
    m.storyIdRef.current = s.studioStory.id;
    const texts = fieldTexts(s);
    controllers.title.text = texts.title;
    controllers.address.text = texts.address;
    controllers.description.text = texts.description;
    controllers.transcript.text = texts.transcript;
  };

  // For an existing story this must come after the load: the loaded story replaces the whole story
  // in the state, and an owner set earlier would be lost with it. The input event also makes the
  // bloc work out isValid and isValidDraft, which a load leaves alone.
  const initData = () => {
    setVisibilityOptions(visibilityOptions());
    form.add(new OnUserInputStoryEvent({ owner: signedInProfile(context), isUserInput: true }));
  };

  /** The languages check: warns and answers false while the story has none. */
  const checkLanguages = (): boolean => {
    // Reads the bloc's state and not the rendered one, so a callback made in an earlier render
    // still sees the languages chosen since.
    if (hasLanguages(form.state.studioStory)) return true;
    m.warn('Please, select languages first');
    return false;
  };

  /** Sends the story's own list after a version was changed in place. */
  const sendLanguages = () =>
    form.add(new OnUserInputStoryEvent({ languages: form.state.studioStory.languages, isUserInput: true }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    // An existing story gets its options and owner later, from the listener, once the load has
    // answered.
    if (storyId !== undefined) form.add(new OnInitDataNewStoryEvent(storyId));
    else initData();
  }, []);

  useBlocListener(form, (s) => {
    // Only an event that carries an index has this status. Plain typing gives the initial status,
    // so the fields are not rewritten under the creator's cursor.
    if (s.status === NewStoryFormStatus.changeLanguageTap) bindDataToUI(s);
    if (s.status === NewStoryFormStatus.init) {
      // The fields are filled first, then initData adds its input event, which moves the status on
      // from init; the load is therefore handled once.
      bindDataToUI(s);
      initData();
    }
  });

  const flows = useStoryFormFlows({ m, context, checkLanguages, scrollRef });
  const { selectLanguage, showThemes, showVisibility, searchPlace } = useStoryFormChoices({
    m,
    context,
    visibilityOptions: options,
  });

  // Writes into the version held by the bloc before sending the list, because the validity check
  // reads the texts from there. For example, emptying the title of a complete story turns isValid
  // false and hides the preview button.
  const onFieldChanged = (key: FieldKey, text: string) => {
    markChanged();
    const version = form.state.currentLanguage;
    if (version) version[key] = text;
    sendLanguages();
  };

  // Builds one text field bound to its controller. Without languages there is no version to hold
  // the text, so the field is read-only until one is chosen; while submitting, it is marked if its
  // controller is empty.
  const textField = (key: FieldKey, controller: TextEditingController, hint: string, lines: number) => (
    <TextFieldIconApp
      controller={controller}
      hintText={hint}
      maxLines={lines}
      showWordCount={key === 'description'}
      readOnly={!hasLanguages(story)}
      errorText={submitting && controller.text === '' ? '' : undefined}
      onTap={() => {
        // A read-only field still reports taps, and this is where the creator learns why typing
        // does nothing.
        if (!hasLanguages(form.state.studioStory)) checkLanguages();
      }}
      onChanged={(text) => onFieldChanged(key, text)}
    />
  );

  // The photos are applied to the story before the list is sent, so the bloc checks the form with
  // the new cover.
  const onPhotos = (photos: string[]) => {
    LOG.info(`onChangeImagesUrlReq ${photos.length}`);
    markChanged();
    flows.applyPhotos(photos);
    sendLanguages();
  };

  const uploadAudio = async () => {
    if (!checkLanguages()) return;
    const file = await ImageUtil.getAudio();
    // A cancelled picker returns here, before the change is marked, so leaving afterwards does not
    // ask about a change that never happened.
    if (!file) return;
    markChanged();
    m.uploadAudioFile(file);
  };

  const recordAudio = async () => {
    if (!checkLanguages()) return;
    // Playback is paused before the recorder opens, as this page stays alive underneath it.
    flows.pauseAudio();
    const file = await Routes.instance.navigateTo<LocalFile>(STUDIO_RECORD_AUDIO_ROUTE, { arguments: form });
    // The recorder is given the same form bloc, so the fields are filled again from its state on
    // return. This comes before the file check and so also happens when nothing was recorded.
    bindDataToUI(form.state);
    if (!file) return;
    markChanged();
    m.uploadAudioFile(file);
  };

  // The text 'themes' stands for no choice: below, it decides both whether the row counts as
  // filled and whether it is marked on submit.
  const themesLine = story.toStringThemes();
  const placeAddress = story.location?.placeAddress ?? '';
  const visibility = story.visibility;
  // Undefined without a current version; that and an empty address both lead to the upload and
  // record tiles instead of the waveform.
  const audioUrl = current?.audioUrl;
  const version: StudioLanguage | undefined = current;

  return (
    <div className={styles.page} data-testid="story-form-page" data-status={state.status}>
      {tavorinAppBar(translate(storyId !== undefined ? 'editStory' : 'createNewStory'), {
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
        {hasLanguages(story) && (
          <LanguageTags
            languages={story.languages ?? []}
            currentIndex={state.currentIndex}
            onTap={(index) => form.add(new OnUserInputStoryEvent({ currentIndex: index, isUserInput: true }))}
            onEdit={selectLanguage}
          />
        )}
        <Section testId="photos">
          <UploadImageWidget
            photos={photosOf(version)}
            onChange={onPhotos}
            mayPick={checkLanguages}
            errorText={
              submitting && version && !version.coverImg && !(version.medias?.length ?? 0) ? '' : undefined
            }
            maxCount={5}
            uploadType={UploadType.image}
          />
        </Section>
        <Section testId="background">
          <SectionHeader title={translate('backgroundUppercase')} />
          {textField('title', controllers.title, 'addATitle', 1)}
          {textField('address', controllers.address, 'addAddress', 1)}
          {!hasLanguages(story) && (
            <StudioSelectItem
              title={story.toStringLangs() || 'language'}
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
          <StudioSelectItem
            title={placeAddress || 'location'}
            icon={<SvgAsset icon="assets/icons/ic_location_marker.svg" size={20} />}
            isRequired={!placeAddress}
            hasValue={!!placeAddress}
            errorText={submitting && !placeAddress ? '' : undefined}
            onTap={() => void searchPlace()}
          />
        </Section>
        <Section testId="description">
          <SectionHeader title={translate('descriptionUppercase')} note="recommendedLength" />
          {textField('description', controllers.description, 'addText', 5)}
        </Section>
        <Section testId="script">
          <SectionHeader title={translate('script')} />
          {textField('transcript', controllers.transcript, 'addText', 5)}
        </Section>
        <Section testId="audio">
          <SectionHeader title={translate('audioUppercase')} required />
          {audioUrl ? (
            <AudioWaveFormWidget
              path={audioUrl}
              onEdit={() => void recordAudio()}
              onBlocCreated={(bloc) => {
                // Hands the player's bloc to the shared machines, so code outside the widget can
                // reach it; being a ref, it causes no render.
                m.waveformBloc.current = bloc;
              }}
            />
          ) : (
            <AudioTiles
              marked={submitting}
              onUpload={() => void uploadAudio()}
              onRecord={() => void recordAudio()}
            />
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
        <FormButtons
          showPreview={state.isValid === true}
          onPost={() => flows.submit(form.state)}
          onPreview={flows.preview}
        />
      </div>
    </div>
  );
}
