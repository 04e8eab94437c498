/*
 * Asks for a name and creates an empty playlist with it. The typed text waits in a ref until
 * submit, which passes it to the form machine and then requests the save. The machine's status
 * comes back two ways: as rendered state that locks the dialog while loading, and through a
 * listener that closes it on success or reports a failure.
 */
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5, Subtitle1 } from '../../../common/themes/text_styles';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { BUTTON_INSETS, TEAL } from '../../../common/widgets/dialogs/dialog_buttons';
import { DialogTitle, useDialogClose } from '../../../common/widgets/dialogs/dialog_view';
import styles from '../../../common/widgets/dialogs/dialogs.module.css';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { PlaylistFormBloc } from '../blocs/playlist_form_bloc';
import { OnRequestNewPlaylistEvent, OnUserInputPlaylistEvent } from '../blocs/playlist_form_event';
import { PlaylistFormStatus } from '../blocs/playlist_form_state';

export interface CreateNewPlaylistDialogProps {
  /**
   * Called once the dialog has been told to close, with an empty string if the saved playlist
   * carries no id.
   */
  onCreated: (id: string) => void;
}

/** Names a new, empty playlist; the dialog owns its form state machine while it is open. */
export function CreateNewPlaylistDialog({ onCreated }: CreateNewPlaylistDialogProps) {
  return (
    <BlocProvider type={PlaylistFormBloc} create={() => new PlaylistFormBloc()}>
      <CreateNewPlaylistBody onCreated={onCreated} />
    </BlocProvider>
  );
}

/**
 * A separate component because useBloc can only find the form machine from below its provider.
 */
function CreateNewPlaylistBody({ onCreated }: CreateNewPlaylistDialogProps) {
  const close = useDialogClose();
  const bloc = useBloc(PlaylistFormBloc);
  const snackBar = useBloc(SnackBarCubit);
  // Selects the status alone, so other changes in the machine's state do not redraw the dialog.
  const status = useBlocState(bloc, (s) => s.status);
  // Typing does not rebuild the dialog; the name is read on submit.
  const name = useRef<string | undefined>(undefined);
  // Set when a submit finds no name and not cleared afterwards, so the error look stays while the
  // user types.
  const [nameError, setNameError] = useState<string | undefined>();
  const loading = status === PlaylistFormStatus.loading;

  // Closing comes before the callback, so whatever the caller opens next does not compete with
  // this dialog. A failure only shows a message: the dialog stays open with the name in place,
  // ready for another try.
  useBlocListener(bloc, (state) => {
    if (state.status === PlaylistFormStatus.success) {
      close();
      onCreated(state.playlist.id ?? '');
    } else if (state.status === PlaylistFormStatus.failed) {
      snackBar.showSnackBar(SnackBarType.error, state.err?.message ?? 'error');
    }
  });

  // The name event must go first, because the request event carries no name and relies on the
  // machine already holding it. "  Harbour walks " is sent as "Harbour walks"; an untouched field
  // counts as empty.
  const submit = () => {
    const typed = name.current?.trim() ?? '';
    // A name of blanks only is no name.
    if (!typed) {
      setNameError('');
      return;
    }
    bloc.add(new OnUserInputPlaylistEvent(typed));
    // False asks for a new playlist; the edit page passes true.
    bloc.add(new OnRequestNewPlaylistEvent(false));
  };

  return (
    <div
      className={styles.column}
      style={{
        position: 'relative',
        padding: '24px 16px',
        gap: 20,
        borderRadius: 16,
        background: AppColors.white,
      }}
      aria-busy={loading || undefined}
    >
      <DialogTitle style={Header5({})}>{translate('giveANameToTheNewPlaylist')}</DialogTitle>
      <TextFieldIconApp
        hintText="Playlist name"
        borderColor={AppColors.border}
        borderRadius={10}
        verticalInset={12}
        horizontalInset={0}
        errorText={nameError}
        readOnly={loading}
        onChanged={(text) => {
          name.current = text;
        }}
        onSubmitted={() => {
          // Submitting from the field does not go through the button, so it needs its own guard
          // against a second request while one is running.
          if (!loading) submit();
        }}
      />
      <div className={styles.playlistRow}>
        <button
          type="button"
          className={styles.pill}
          style={Subtitle1({ color: TEAL, fontSize: 16, fontWeight: 700 })}
          disabled={loading}
          onClick={() => close()}
        >
          {translate('cancel')}
        </button>
        <PrimaryButton
          title="create"
          variant="teal"
          insets={{ ...BUTTON_INSETS, horizontal: 24 }}
          radius={20}
          isLoading={loading}
          onTap={submit}
        />
      </div>
      {loading && <div className={styles.busyLayer} data-testid="playlist-busy-layer" />}
    </div>
  );
}
