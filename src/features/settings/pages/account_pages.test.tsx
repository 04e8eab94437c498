/*
 * Drives the password, email and deletion pages against a client harness with a real sign-in, then
 * checks what the user sees, what was sent and whether the session survived. Each test calls open,
 * which signs in, mounts one page with the returned profile and waits for it to appear. The
 * variables h and page are shared by the helpers: h is started anew before each test, and page is
 * set by open and cleared afterwards. Server failures are injected one request at a time through
 * testHook, so a hook must be set before the click it is meant to hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppAuthenticated, AppUnAuthenticated } from '../../../common/blocs/app_state';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { SessionTokens } from '../../../common/network/session_tokens';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { mountSettingsPage } from '../../../testing/settings_test_host';
import { Profile } from '../../profile/data/models/profile';
import { ChangeEmailPage } from './change_email_page';
import { ChangePasswordPage } from './change_password_page';
import { DeleteAccountPage } from './delete_account_page';

/**
 * Reassigned before each test, so helpers must read it when they run and not keep an earlier
 * harness.
 */
let h: ClientHarness;
/**
 * Undefined until open has mounted a page, hence the optional chaining wherever it is read.
 */
let page: Awaited<ReturnType<typeof mountSettingsPage>> | undefined;

beforeAll(useEnglishTexts);
beforeEach(async () => {
  h = await startClientHarness();
});
// The page is unmounted before the harness closes, so no mounted component outlives the server
// side it talks to. A test that failed before mounting leaves page undefined, and the cleanup
// still runs.
afterEach(async () => {
  page?.unmount();
  page = undefined;
  await h.close();
});

/**
 * Sign-in comes first because the page needs the profile from its answer, and later checks compare
 * the stored tokens. The password used here, walking-tours-2, is therefore the correct current
 * password in the tests below.
 */
async function open(build: () => React.ReactNode, testId: string) {
  const answer = (await h.signIn('chen@example.com', 'walking-tours-2')) as unknown as { user: unknown };
  page = await mountSettingsPage(build, {
    network: NetworkInfoImpl.instance,
    profile: Profile.fromJson(answer.user),
  });
  await screen.findByTestId(testId);
  return page;
}

const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * The async act lets updates that follow the click through resolved promises settle before the
 * next assertion; slower answers still need findBy or waitFor.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const dialogText = async () => (await screen.findByRole('dialog')).textContent;
const closeDialogs = () =>
  act(async () => {
    // Popping stops at the first layer that is not a dialog, so the page under test stays on the
    // stack however many dialogs were open.
    while (page?.routes.isLayerOnTop('dialog')) page.routes.pop();
  });

describe('ChangePasswordPage', () => {
  const fill = (old: string, next: string, again: string) => {
    typeInto('Current password', old);
    typeInto('New password', next);
    typeInto('Repeat password', again);
  };

  it('a wrong old password shows under its field until the next keystroke there; the right one succeeds', async () => {
    await open(() => <ChangePasswordPage />, 'change-password-page');
    fill('not-it', 'long-enough-2', 'long-enough-2');
    await click('Done');
    expect(await screen.findByText('Incorrect password')).toBeInTheDocument();
    // Only the text changes here, with no new submit, so the error must vanish through typing
    // alone.
    typeInto('Current password', 'walking-tours-2');
    expect(screen.queryByText('Incorrect password')).toBeNull();
    await click('Done');
    expect(await screen.findByText('/settings/account/change-password/success page')).toBeInTheDocument();
    expect(page?.loading.state.isLoading).toBe(false);
    // Changing the password must not end the session.
    expect(page?.appBloc.state).toBeInstanceOf(AppAuthenticated);
  });

  it('a password the server finds too easy shows under the new-password field until it is edited', async () => {
    await open(() => <ChangePasswordPage />, 'change-password-page');
    // The word has 12 characters and matches its repetition, so it passes the local checks and the
    // refusal has to come from the server.
    fill('walking-tours-2', 'chen_listens', 'chen_listens');
    await click('Done');
    const text = 'This password is too easy to guess. Please choose another one.';
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An error that belongs to a field is shown there and must not open the general dialog too.
    expect(screen.queryByRole('dialog')).toBeNull();
    typeInto('New password', 'chen_listens-2');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('field errors clear while typing, never appear while typing', async () => {
    await open(() => <ChangePasswordPage />, 'change-password-page');
    // Five characters are too few, yet nothing is shown until Done is pressed.
    typeInto('New password', 'short');
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
    await click('Done');
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
    // The old password is empty as well, but getByText fails on two matches, so this also proves
    // that only the repeat field carries the message.
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    typeInto('New password', 'long-enough-2');
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
    typeInto('Repeat password', 'long-enough-2');
    expect(screen.queryByText('This field is required')).toBeNull();
    // The form was refused locally, so no request may have left the client.
    expect(h.sent.filter((c) => c.url === 'profile/changePassword')).toHaveLength(0);
  });

  it.each([
    ['a 401 that survives the refresh', 401],
    ['a 500', 500],
  ])('%s shows "errOccurred", no success page, and keeps the user signed in', async (_name, status) => {
    await open(() => <ChangePasswordPage />, 'change-password-page');
    // Both tokens are read before the failure, to be compared with the stored ones at the end.
    const tokens = [await SessionTokens.readAccess(), await SessionTokens.readRefresh()];
    await h.testHook('fail-next', { path: 'profile/changePassword', status, code: 'INJECTED' });
    // A plain 401 could be cured by refreshing the token and repeating the request, so the refresh
    // is made to fail as well; otherwise the page would not see the error.
    if (status === 401)
      await h.testHook('fail-next', { path: 'auth/refresh', status: 401, code: 'INJECTED' });
    fill('walking-tours-2', 'long-enough-2', 'long-enough-2');
    await click('Done');
    expect(await dialogText()).toContain('An error occurred. Please try again.');
    expect(screen.queryByText(/success page/)).toBeNull();
    expect(page?.appBloc.state).toBeInstanceOf(AppAuthenticated);
    expect([await SessionTokens.readAccess(), await SessionTokens.readRefresh()]).toEqual(tokens);
  });
});

describe('ChangeEmailPage', () => {
  it('checks the address, refuses the same one, names a taken one, then updates the profile', async () => {
    await open(() => <ChangeEmailPage />, 'change-email-page');
    // Index 0 is the read-only current address, index 1 the editable new one. It is a function so
    // that each use finds the element currently rendered.
    const field = () => screen.getAllByRole('textbox')[1];
    fireEvent.change(field(), { target: { value: 'not-an-address' } });
    await click('Done');
    expect(screen.getByText('Please enter a valid e-mail address')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'chen@example.com' } });
    expect(screen.queryByText('Please enter a valid e-mail address')).toBeNull();
    await click('Done');
    expect(await dialogText()).toContain('The new e-mail address is the same as the current one');
    await closeDialogs();
    fireEvent.change(field(), { target: { value: 'mira@example.com' } });
    await click('Done');
    expect(await dialogText()).toContain('This e-mail address is already registered');
    await closeDialogs();
    // The taken address is still in the field, so the only thing that changed since the last
    // attempt is the connection.
    h.setOnline(false);
    await click('Done');
    // A lost connection after a taken address is not reported as a taken address.
    expect(await dialogText()).toContain('An error occurred. Please try again.');
    await closeDialogs();
    h.setOnline(true);
    fireEvent.change(field(), { target: { value: 'CHEN@example.com' } });
    await click('Done');
    expect(await screen.findByText('/settings/account/change-email/success page')).toBeInTheDocument();
    const state = page?.appBloc.state as AppAuthenticated;
    expect([(state.profile as Profile).email, state.isUpdate]).toEqual(['CHEN@example.com', true]);
  });
});

describe('DeleteAccountPage', () => {
  const confirm = () => screen.getByPlaceholderText('Type here');
  // Both steps stay mounted side by side, so the search is limited to the first one.
  const deleteButton = () =>
    within(screen.getByTestId('delete-step-1')).getByRole('button', { name: 'Delete' });

  // Confirmation is an exact comparison: other case, a leading space or one extra letter keeps the
  // button disabled.
  it.each([
    ['delete', false],
    ['Delete', false],
    [' DELETE', false],
    ['DELETE', true],
    ['DELETEX', false],
  ])('"delete" for %j enabled: %s', async (text, enabled) => {
    await open(() => <DeleteAccountPage />, 'delete-account-page');
    fireEvent.change(confirm(), { target: { value: text } });
    await waitFor(() => expect(deleteButton().hasAttribute('disabled')).toBe(!enabled));
  });

  it('keeps the text between the pages, sends the reasons in ticking order, then signs out', async () => {
    await open(() => <DeleteAccountPage />, 'delete-account-page');
    fireEvent.change(confirm(), { target: { value: 'DELETE' } });
    await waitFor(() => expect(deleteButton()).toBeEnabled());
    await act(async () => fireEvent.click(deleteButton()));
    // The order of these two clicks is the order expected in the stored text further down.
    fireEvent.click(screen.getByRole('checkbox', { name: 'I have privacy concerns' }));
    fireEvent.click(screen.getByRole('checkbox', { name: "I don't use the app any more" }));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]));
    // Going back must not clear the confirmation word, so the button is enabled without typing
    // again.
    expect(deleteButton()).toBeEnabled();
    await act(async () => fireEvent.click(deleteButton()));
    // Only the next matching request fails, which lets the second Submit below succeed with the
    // same ticks.
    await h.testHook('fail-next', { path: 'profile', status: 500, code: 'INJECTED' });
    await click('Submit');
    await waitFor(() => expect(page?.toasts).toEqual([{ type: 'error', message: 'errOccurred' }]));
    expect(page?.appBloc.state).toBeInstanceOf(AppAuthenticated);
    expect(await SessionTokens.readRefresh()).toBeTruthy();
    await click('Submit');
    await waitFor(() => expect(page?.appBloc.state).toBeInstanceOf(AppUnAuthenticated));
    const reasons = await (await fetch(`${h.api}__test/deletion-reasons`)).json();
    // A single entry shows that the failed attempt stored nothing. The trailing comma is part of
    // the format, as each reason is followed by one.
    expect(reasons).toEqual(["I have privacy concerns,I don't use the app any more,"]);
    expect([await SessionTokens.readAccess(), await SessionTokens.readRefresh()]).toEqual([
      undefined,
      undefined,
    ]);
    // Success closes the page as well as ending the session, and the loading overlay must be gone
    // too.
    expect(screen.queryByTestId('delete-account-page')).toBeNull();
    expect(page?.loading.state.isLoading).toBe(false);
  });
});
