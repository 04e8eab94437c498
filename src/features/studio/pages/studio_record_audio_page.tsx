/*
 * Records narration through a cubit made for this page while the creator edits the script of the
 * form's current language. The cubit's state decides what is shown: the live waveform and record
 * button until a recording is kept, then its waveform with a way to remove it. The page closes by
 * popping its route with a result, either the recorded path from the done button or a file picked
 * through upload. Script edits do not travel with that result; they go into the form bloc as they
 * are typed.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Subtitle2 } from '../../../common/themes/text_styles';
import { ImageUtil } from '../../../common/utils/image_util';
import { LOG } from '../../../common/utils/logger_util';
import { StringUtil } from '../../../common/utils/string_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { AudioWaveFormWidget } from '../blocs/audio_waveform/audio_wave_form_widget';
import { WebAudioRecorder } from '../record/audio_recorder.web';
import { LiveWaveform } from '../record/live_waveform';
import { RecordAudioCubit } from '../record/record_audio_cubit';
import { recordAudioUi } from '../record/record_audio_ui';
import type { NewStoryFormBloc } from '../story/bloc/new_story_form_bloc';
import { OnUserInputStoryEvent } from '../story/bloc/new_story_form_event';
import styles from './studio_record_audio_page.module.css';
import type { RecordAudioResult } from './studio_route_args';

export interface StudioRecordAudioPageProps {
  bloc: NewStoryFormBloc;
}

/** Records the narration of the form's current language version and edits its script. */
export function StudioRecordAudioPage({ bloc }: StudioRecordAudioPageProps) {
  const context = useRouteContext();
  const snackBar = useBloc(SnackBarCubit);
  // The cubit also gets the current language's audio URL, which is undefined when no language is
  // current. The body sits inside the provider because it looks the cubit up itself.
  return (
    <BlocProvider
      type={RecordAudioCubit}
      create={() =>
        new RecordAudioCubit(
          new WebAudioRecorder(),
          recordAudioUi(context, snackBar),
          bloc.state.currentLanguage?.audioUrl,
        )
      }
    >
      <RecordAudioBody bloc={bloc} />
    </BlocProvider>
  );
}

/**
 * Kept outside the component so that the waveform widget gets the same function on each render.
 */
const noop = () => undefined;

function RecordAudioBody({ bloc }: StudioRecordAudioPageProps) {
  const cubit = useBloc(RecordAudioCubit);
  const state = useBlocState(cubit);
  // True once the page has popped itself or been unmounted. A ref fits because nothing on screen
  // depends on it and async callbacks must read its latest value.
  const left = useRef(false);
  // Read once: the field then holds the text, and every edit goes back to the form at once.
  const initialScript = useRef(bloc.state.currentLanguage?.transcript ?? '').current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the recorder starts once per page
  useEffect(() => {
    cubit.start();
    // Marking the page as left on unmount also covers leaving by back, where close never ran.
    return () => {
      left.current = true;
    };
  }, []);

  const { isRecording, recordedPath } = state;
  // A path alone is not enough: the state must also mark it as the page's own recording, and
  // recording must have ended. Otherwise the done button stays disabled.
  const canFinish = recordedPath !== undefined && state.isOwnRecording && !isRecording;
  // Whole seconds, cut rather than rounded, so 12900 ms shows as 12. An unknown time stays
  // undefined and is left to the formatter.
  const seconds = state.elapsedMs === undefined ? undefined : Math.trunc(state.elapsedMs / 1000);

  const close = (result: RecordAudioResult) => {
    // Only the first close pops. A second one, or one after unmount, would take away whatever
    // route is then on top.
    if (left.current) return;
    left.current = true;
    Routes.instance.pop(result);
  };

  const onScriptChanged = (text: string) => {
    // The form is read at the time of the edit, not at render, so the text goes to the language
    // version that is current then. With no current version the edit is dropped.
    const form = bloc.state;
    const version = form.currentLanguage;
    if (!version) return;
    version.transcript = text;
    // Sent after the text is set, so the bloc handles the event with the new transcript already in
    // place.
    bloc.add(new OnUserInputStoryEvent({ languages: form.studioStory.languages, isUserInput: true }));
  };

  const pickAudio = async () => {
    // The picker can stay open longer than the page, and close then ignores the late file. Picking
    // nothing leaves the page as it was.
    const file = await ImageUtil.getAudio();
    if (file) close(file);
  };

  const onDone = () => {
    // Repeats the button's own condition and also narrows the path to a string for close.
    if (!canFinish || recordedPath === undefined) return;
    LOG.debug(`recordedPath: ${recordedPath}`);
    close(recordedPath);
  };

  // The 5:00 in the elapsed line is fixed text, so a change to MAX_RECORDING_MINUTES has to be
  // made here too.
  return (
    <div
      className={styles.page}
      data-testid="studio-record-audio-page"
      data-recording={isRecording}
      data-kept={recordedPath !== undefined}
    >
      {tavorinAppBar(translate('record'), {
        actions: [
          <button key="upload" type="button" className={styles.upload} onClick={() => void pickAudio()}>
            {translate('uploadAudio')}
          </button>,
        ],
      })}
      <div className={styles.body}>
        <TextFieldIconApp
          labelText="SCRIPT"
          initialValue={initialScript}
          hintText="addText"
          keyboardType="multiline"
          maxLines={5}
          borderColor={AppColors.border}
          borderRadius={10}
          verticalInset={10}
          onChanged={onScriptChanged}
        />
        {(isRecording || recordedPath === undefined) && <LiveWaveform levels={state.waveData} />}
        <p
          className={styles.elapsed}
          data-testid="record-elapsed"
          style={Subtitle2({ color: AppColors.text })}
        >
          {`${StringUtil.getDurationExtensions(seconds)}/5:00`}
        </p>
        {recordedPath !== undefined && !isRecording && (
          <AudioWaveFormWidget path={recordedPath} onRemove={() => cubit.discard()} onBlocCreated={noop} />
        )}
        {recordedPath === undefined && (
          <div className={styles.recordArea}>
            <button
              type="button"
              className={styles.recordButton}
              aria-label={translate(isRecording ? 'stopRecording' : 'startRecording')}
              aria-pressed={isRecording}
              onClick={() => void cubit.startOrStopRecording()}
            >
              <SvgAsset
                icon={isRecording ? 'assets/icons/ic_record_play.svg' : 'assets/icons/ic_record_start.svg'}
                size={61}
              />
            </button>
            <span style={Caption({ color: AppColors.greyText })}>{translate('pressToRerecord')}</span>
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <PrimaryButton
          variant="teal"
          title="done"
          insets={{ vertical: 12 }}
          radius={24}
          isEnable={canFinish}
          onTap={onDone}
          className={styles.done}
        />
      </div>
    </div>
  );
}
