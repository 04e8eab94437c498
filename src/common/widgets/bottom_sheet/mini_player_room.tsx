import { useBlocState, useMaybeBloc } from '../../bloc/bloc_react';
import { MiniAudioBloc } from '../../blocs/mini_audio_bloc';

export const MINI_PLAYER_ROOM = 50;

function Room({ bloc }: { bloc: MiniAudioBloc }) {
  const visible = useBlocState(bloc, (state) => state.isVisible === true);
  return visible ? (
    <div style={{ height: MINI_PLAYER_ROOM, flex: 'none' }} data-testid="mini-player-room" />
  ) : null;
}

/** Keeps the floating mini player from covering a sheet's last row, for as long as it shows. */
export function MiniPlayerRoom() {
  const bloc = useMaybeBloc(MiniAudioBloc);
  return bloc ? <Room bloc={bloc} /> : null;
}
