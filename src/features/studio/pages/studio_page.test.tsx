import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { AppException } from '../../../common/exceptions/app_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { type ProfileHost, profileScreenSuite } from '../../../testing/profile_test_host';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { GetProfileEvent } from '../../profile/blocs/profile_event';
import { Profile } from '../../profile/data/models/profile';
import { StudioPage } from './studio_page';

const mount = profileScreenSuite();
let host: ProfileHost | undefined;

const me = (accepted?: boolean) =>
  new Profile({ id: 'u1', username: 'mira', firstName: 'Mira', isAcceptedTNC: accepted });

async function open(remote: ReturnType<typeof fakeProfileRemote>, signedIn: Profile | undefined) {
  host = await mount(() => <StudioPage />, { remote, signedIn });
  await screen.findByTestId('studio-page');
  if (signedIn) await act(async () => host?.read(ProfileBloc).add(new GetProfileEvent()));
}

describe('StudioPage', () => {
  it('signed out asks to sign in', async () => {
    await open(fakeProfileRemote(), undefined);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeInTheDocument();
    expect(screen.queryByTestId('terms-studio-page')).toBeNull();
  });

  it.each([[true], [undefined]])('terms accepted (%s) or not known: the header shows', async (accepted) => {
    await open(fakeProfileRemote({ getProfile: async () => me(accepted) }), me(accepted));
    expect(await screen.findByTestId('user-info')).toBeInTheDocument();
    expect(screen.queryByTestId('terms-studio-page')).toBeNull();
  });

  it('not accepted: the terms; only the terms box enables accepting, which then shows the header', async () => {
    const acceptTNCProfile = vi.fn(async () => me(true));
    const getProfile = vi.fn().mockResolvedValueOnce(me(false)).mockResolvedValue(me(true));
    await open(fakeProfileRemote({ getProfile, acceptTNCProfile }), me(false));
    await screen.findByTestId('terms-studio-page');
    fireEvent.click(screen.getByRole('button', { name: 'Unlock the studio' }));
    const unlock = screen.getByRole('button', { name: 'Unlock now' });
    fireEvent.click(screen.getByTestId('studio-news'));
    expect(unlock).toBeDisabled();
    fireEvent.click(screen.getByText('I agree to the', { exact: false }));
    expect(unlock).toBeEnabled();
    fireEvent.click(unlock);
    expect(await screen.findByTestId('user-info')).toBeInTheDocument();
    expect(acceptTNCProfile).toHaveBeenCalledTimes(1);
  });

  it('a refused acceptance is a toast and the page stays; failures of others are not', async () => {
    const acceptTNCProfile = vi.fn(async () => {
      throw new AppException({ message: 'Please check the network connection again!' });
    });
    const getProfile = vi
      .fn()
      .mockResolvedValueOnce(me(false))
      .mockRejectedValueOnce(new AppException({ message: 'not ours' }));
    await open(fakeProfileRemote({ getProfile, acceptTNCProfile }), me(false));
    await screen.findByTestId('terms-studio-page');
    const toasts: string[] = [];
    host?.read(SnackBarCubit).subscribe((s) => {
      if (s instanceof ShowSnackBarState) toasts.push(s.message);
    });
    await act(async () => host?.read(ProfileBloc).add(new GetProfileEvent()));
    fireEvent.click(screen.getByRole('button', { name: 'Unlock the studio' }));
    fireEvent.click(screen.getByTestId('studio-terms'));
    fireEvent.click(screen.getByRole('button', { name: 'Unlock now' }));
    await waitFor(() => expect(toasts).toEqual(['Please check the network connection again!']));
    expect(screen.getByTestId('terms-studio-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unlock now' })).toBeEnabled();
  });
});
