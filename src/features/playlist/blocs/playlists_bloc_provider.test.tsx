/*
 * Mounts the home screen with four tabs, two of which read the playlists machine, and checks that
 * both get the same instance. The providers listed here include no PlaylistsBloc, so the shared
 * one has to come from further down the tree.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { ActivityBloc } from '../../../common/blocs/activity_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ActivityPage } from '../../activity/pages/activity_page';
import type { PlaylistsBloc } from './playlists_bloc';
import { usePlaylistsBloc } from './playlists_bloc_provider';

const seen: PlaylistsBloc[] = [];

/**
 * Records the machine at each render, so `seen` can hold more entries than there are tabs.
 */
function ReadingTab() {
  seen.push(usePlaylistsBloc());
  return <p>reading tab</p>;
}

function PlainTab() {
  return <p>plain tab</p>;
}

describe('the home screen', () => {
  it('gives every tab the same playlists machine', async () => {
    const reading = async () => ReadingTab;
    const plain = async () => PlainTab;
    render(
      <MultiBlocProvider
        providers={[
          { type: ActivityBloc, create: () => new ActivityBloc() },
          {
            type: StateRouteBloc,
            create: () =>
              new StateRouteBloc({ getLanguages: async () => [] }, () => {
                // Makes the test fail loudly if the boxes are ever asked for.
                throw new Error('no boxes in this test');
              }),
          },
        ]}
      >
        <ActivityPage tabs={[plain, reading, plain, reading]} />
      </MultiBlocProvider>,
    );
    // The tab home opens on comes first, the others after it.
    await vi.waitFor(() => expect(screen.getAllByText('reading tab')).toHaveLength(2));
    // A single entry would make the set below have size 1 without proving any sharing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });
});
