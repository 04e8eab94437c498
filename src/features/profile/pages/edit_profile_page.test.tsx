/*
 * Renders EditProfilePage in a test host with a fake remote and plays a user who types, saves and
 * picks a picture. The tests follow a save along its three ways: stopped by the local checks,
 * refused by the server, or accepted so that the page closes. Outcomes are read from the screen,
 * from the calls that reached the remote and from the value the page is closed with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { Routes } from '../../../common/navigation/routes';
import { ImageUtil } from '../../../common/utils/image_util';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { profileScreenSuite } from '../../../testing/profile_test_host';
import { Profile } from '../data/models/profile';
import { EditProfilePage } from './edit_profile_page';

const mount = profileScreenSuite();

/**
 * Shared by the tests, so the page must not write to it.
 */
const me = new Profile({
  id: 'u1',
  username: 'mira_walks',
  firstName: 'Mira',
  lastName: 'Lau',
  avatar: 'a.png',
});

async function open(remote: ReturnType<typeof fakeProfileRemote>, profile: Profile = me) {
  // The context is read inside the builder, so it is looked up when the host calls it and not when
  // open starts.
  await mount(() => <EditProfilePage ctx={Routes.instance.currentContext} profile={profile} />, {
    remote,
  });
  await screen.findByTestId('edit-profile-page');
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('EditProfilePage', () => {
  it('names are checked one at a time, first name first, and nothing is sent', async () => {
    const remote = fakeProfileRemote();
    // With an id alone, all three name checks would fail, which shows that only the first is
    // reported.
    await open(remote, new Profile({ id: 'u1' }));
    save();
    expect(await screen.findByText('Firstname required')).toBeInTheDocument();
    expect(screen.queryByText('Lastname required')).toBeNull();
    type('First name', 'Ann');
    save();
    expect(await screen.findByText('Lastname required')).toBeInTheDocument();
    expect(screen.queryByText('Firstname required')).toBeNull();
    expect(remote.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['USERNAME_ALREADY_EXISTS', 'User name'],
    ['LASTNAME_CONTAINS_ILLEGAL_WORD', 'Last name'],
  ])('a refusal %s lands under %s and clears the earlier one', async (code, label) => {
    // Answers two saves in turn: the first is refused with a first name code, the second with the
    // code of the row.
    const updateProfile = vi
      .fn()
      .mockRejectedValueOnce(
        new AppException({ code: 'FIRSTNAME_CONTAINS_ILLEGAL_WORD', message: 'first refused' }),
      )
      .mockRejectedValueOnce(new AppException({ code, message: 'second refused' }));
    await open(fakeProfileRemote({ updateProfile }));
    save();
    expect(await screen.findByText('first refused')).toBeInTheDocument();
    // The first refusal must be on screen before this save, or there would be no earlier error to
    // clear.
    save();
    const message = await screen.findByText('second refused');
    expect(screen.queryByText('first refused')).toBeNull();
    // Reads the text of an ancestor of the input, which ties the message to that field and not
    // just to the page.
    expect(field(label).closest('div')?.parentElement?.textContent).toContain('second refused');
    expect(message).toBeInTheDocument();
  });

  it('a new picture shows at once and goes with the save, which closes the page with true', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    // Takes the place of the browser's file chooser, which the test cannot operate.
    vi.spyOn(ImageUtil, 'getImagePicker').mockResolvedValue([file]);
    const updateProfile = vi.fn(async (p: Profile) => new Profile({ ...p }));
    const remote = fakeProfileRemote({ uploadFile: async () => 'http://x/uploads/me.png', updateProfile });
    await open(remote);
    let result: unknown = 'open';
    await act(async () => {
      // The navigation promise settles with the value given to pop; until then result stays
      // 'open'.
      void Routes.instance.navigateTo('/app').then((r) => (result = r));
    });
    // This second navigation can leave more than one copy of the page mounted, so the last match
    // is taken here and below.
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit Picture' }).at(-1)!);
    await waitFor(() =>
      expect(screen.getAllByTestId('edit-avatar').at(-1)).toHaveAttribute(
        'data-url',
        'http://x/uploads/me.png',
      ),
    );
    expect(remote.uploadFile).toHaveBeenCalledWith(file);
    // Saving has to wait for the new url to show, because the working copy holds it only once the
    // upload has finished.
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
    await waitFor(() => expect(result).toBe(true));
    expect(updateProfile.mock.calls[0][0].toJsonUpdate()).toMatchObject({
      avatar: 'http://x/uploads/me.png',
    });
    // The new url went into the page's own copy, so the opening profile keeps its old avatar.
    expect(me.avatar).toBe('a.png');
  });
});
