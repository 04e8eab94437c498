/*
 * Checks the follow button end to end: a press goes from the card through a real `ProfileBloc` to
 * the sample server and back. Each test gets a new server session signed in as 'u2', a matching
 * `AppBloc`, and a list that collects the snack bar messages. `mount` returns the bloc so that a
 * test can wait with `settle` until the request has finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileBloc, ProfileState, ProfileStatus } from '../../../features/profile/blocs/profile_bloc';
import { Profile } from '../../../features/profile/data/models/profile';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { BlocProvider } from '../../bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../blocs/app_bloc';
import { SnackBarCubit } from '../../blocs/snack_bar_cubit';
import { CreatorCard } from './creator_card';

let client: ClientHarness;
let appBloc: AppBloc;
let snackBar: SnackBarCubit;
let toasts: string[];

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(async () => {
  client = await startClientHarness();
  await client.signIn('chen_listens', 'walking-tours-2');
  appBloc = new AppBloc();
  // This id decides ownership, so it must stay the same user the client signs in as.
  appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u2', username: 'chen_listens' } }));
  snackBar = new SnackBarCubit();
  toasts = [];
  // Only the message of each state is kept, which lets a test compare the whole list and so rule
  // out extra toasts.
  snackBar.subscribe((s) => toasts.push(String((s as { message?: string }).message)));
});

afterEach(async () => {
  await client.close();
});

/** The profile state machine of a page that has loaded the creator's profile. */
class LoadedProfileBloc extends ProfileBloc {
  /**
   * Emitting the profile from the constructor puts it in place before the card first renders, with
   * no load request.
   */
  constructor(profile: Profile) {
    super();
    this.emit(new ProfileState(ProfileStatus.initial, profile));
  }
}

function mount(userId: string, profile: Profile) {
  const bloc = new LoadedProfileBloc(profile);
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <CreatorCard userId={userId} username="creator" profileBloc={bloc} />
      </BlocProvider>
    </BlocProvider>,
  );
  return bloc;
}

describe('the follow button of the creator card, against the sample server', () => {
  it('follows at once and stays followed when the server agrees', async () => {
    const profile = new Profile({ id: 'u1', isFollowed: false, followers: 3 });
    const bloc = mount('u1', profile);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Subscribe' })));
    // Checked before `settle`, so the label must have changed without waiting for the answer.
    expect(screen.getByRole('button', { name: 'Subscribed' })).toBeInTheDocument();
    await act(() => bloc.settle());
    // The profile object is changed in place: the test looks at the same instance it passed in,
    // with followers going from 3 to 4.
    expect(profile).toMatchObject({ isFollowed: true, followers: 4 });
    expect(toasts).toEqual([]);
  });

  it('a refused follow goes back as it was, with an error toast', async () => {
    // The server has no such user, so it refuses the request and both the flag and the count have
    // to return.
    const profile = new Profile({ id: 'nobody', isFollowed: false, followers: 3 });
    const bloc = mount('nobody', profile);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Subscribe' })));
    await act(() => bloc.settle());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Subscribe' })).toBeInTheDocument());
    expect(profile).toMatchObject({ isFollowed: false, followers: 3 });
    expect(toasts).toEqual(['followFailed']);
  });

  it('shows no follow button on the signed-in user own card', () => {
    mount('u2', new Profile({ id: 'u2' }));
    // The pattern matches 'Subscribe' as well as 'Subscribed', so neither form of the button may
    // appear.
    expect(screen.queryByRole('button', { name: /Subscribe/ })).toBeNull();
  });
});
