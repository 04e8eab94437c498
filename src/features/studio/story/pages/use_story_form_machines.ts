/*
 * Creates the objects a story form page works with and links an audio upload to the form. The two
 * blocs and four text controllers live as long as the mounted component and are released by its
 * cleanup. Each upload state flows through one listener: a running upload drives the loading
 * overlay, a finished one writes its URL into the form's current language version, and a failed
 * one shows its message. The page gets everything back in one object, together with refs it can
 * read and write without a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../../common/blocs/snack_bar_cubit';
import { LOG } from '../../../../common/utils/logger_util';
import { TextEditingController } from '../../../../common/widgets/text_field/text_editing_controller';
import { UploadFileBloc } from '../../../upload_file/blocs/upload_file_bloc';
import { UploadAudioEvent } from '../../../upload_file/blocs/upload_file_event';
import { UploadFileStatus } from '../../../upload_file/blocs/upload_file_state';
import type { LocalFile } from '../../../upload_file/data/upload_file_remote_data';
import type { AudioWaveformBloc } from '../../blocs/audio_waveform/audio_waveform_bloc';
import { NewStoryFormBloc } from '../bloc/new_story_form_bloc';
import { OnUserInputStoryEvent } from '../bloc/new_story_form_event';

export interface StoryFormControllers {
  title: TextEditingController;
  address: TextEditingController;
  description: TextEditingController;
  transcript: TextEditingController;
}

/** The page's own machines, controllers and marks, made at its start and ended with it. */
export function useStoryFormMachines(storyId: string | undefined) {
  // The initialiser functions run at mount only, so later renders get the same instances; calling
  // the constructors directly here would build new objects on every render.
  const [form] = useState(() => new NewStoryFormBloc());
  const [upload] = useState(() => new UploadFileBloc());
  const [controllers] = useState<StoryFormControllers>(() => ({
    title: new TextEditingController(),
    address: new TextEditingController(),
    description: new TextEditingController(),
    transcript: new TextEditingController(),
  }));
  const hasChanges = useRef(false);
  // Takes the argument of the first render only; a later storyId argument does not reach the ref
  // by itself.
  const storyIdRef = useRef<string | undefined>(storyId);
  const waveformBloc = useRef<AudioWaveformBloc | undefined>(undefined);
  const snackBar = useBloc(SnackBarCubit);
  const loading = useMaybeBloc(LoadingCubit);

  // The dependencies come from state that has no setter in use, so they stay the same and the
  // cleanup waits for the unmount.
  useEffect(
    () => () => {
      void form.close();
      void upload.close();
      for (const c of Object.values(controllers)) c.dispose();
    },
    [form, upload, controllers],
  );

  // The overlay follows the audio upload's percentage while it runs.
  const stopProgress = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopProgress.current?.(), []);

  useBlocListener(upload, (s) => {
    LOG.warn(`UploadFileState ${s.status} ${s.key}`);
    // Ends the previous subscription before the new state is handled, so two loadingAudio states
    // in a row still leave one progress listener.
    stopProgress.current?.();
    stopProgress.current = undefined;
    if (s.status === UploadFileStatus.loadingAudio) {
      loading?.showLoading();
      stopProgress.current = upload.progress.subscribe(s.key, (fraction) => {
        // A fraction of 0.426 shows as "43%"; an undefined fraction leaves the overlay as it is.
        if (fraction !== undefined) loading?.showLoading(`${Math.round(fraction * 100)}%`);
      });
      // Leaves before hideLoading below, so the overlay stays up until a state with another status
      // arrives.
      return;
    }
    if (s.status === UploadFileStatus.successAudio) {
      const version = form.state.currentLanguage;
      // The version is changed in place, so the event below hands the form its own languages list
      // again to make the change known.
      if (version) version.audioUrl = s.url;
      form.add(new OnUserInputStoryEvent({ languages: form.state.studioStory.languages, isUserInput: true }));
    } else if (s.status === UploadFileStatus.failed && s.errMsg) {
      snackBar.showSnackBar(SnackBarType.error, s.errMsg);
    }
    // Reached by success, by failure with or without a message, and by other statuses that are not
    // loadingAudio.
    loading?.hideLoading();
  });

  return {
    form,
    upload,
    controllers,
    hasChanges,
    storyIdRef,
    waveformBloc,
    snackBar,
    loading,
    warn: (key: string) => snackBar.showSnackBar(SnackBarType.warning, key),
    /** Uploads a picked or recorded audio; a picked file is keyed by a name of its own. */
    uploadAudioFile: (file: LocalFile) =>
      upload.add(
        new UploadAudioEvent(typeof file === 'string' ? file : `picked/${Date.now()}/${file.name}`, file),
      ),
  };
}

export type StoryFormMachines = ReturnType<typeof useStoryFormMachines>;
