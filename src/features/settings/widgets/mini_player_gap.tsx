import { useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';

function Gap({ bloc, height }: { bloc: MiniAudioBloc; height: number }) {
  const visible = useBlocState(bloc, (state) => state.isVisible === true);
  return visible ? <div style={{ height, flex: 'none' }} data-testid="mini-player-gap" /> : null;
}

/** Room under a list for the floating mini player, while it shows. */
export function MiniPlayerGap({ height }: { height: number }) {
  const bloc = useMaybeBloc(MiniAudioBloc);
  return bloc ? <Gap bloc={bloc} height={height} /> : null;
}
