import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../../common/bloc/bloc_react';
import { PlaylistsBloc } from './playlists_bloc';

/** One playlists machine for everything below, made when first read, closed on unmount. */
export function PlaylistsBlocProvider({ children }: { children?: ReactNode }) {
  return (
    <BlocProvider type={PlaylistsBloc} create={() => new PlaylistsBloc()}>
      {children}
    </BlocProvider>
  );
}

/** The home screen's playlists machine. */
export function usePlaylistsBloc(): PlaylistsBloc {
  return useBloc(PlaylistsBloc);
}
