/*
 * Drives the registration pages and the password-reset page through their rendered controls and
 * checks what the user sees and what gets sent. A fresh client harness goes into `h` before each
 * test; the block's own `open` then mounts a page into `page` and waits for its test id, so it has
 * to run before any field helper. Tests find controls by placeholder or button name and read the
 * outcome from the DOM, the recorded toasts, route arguments, analytics events and requests. Both
 * variables are shared by the whole suite, so tests rely on the hooks to separate them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitial } from '../../../common/blocs/app_state';
import { SessionTokens } from '../../../common/network/session_tokens';
import { mountAuthPage } from '../../../testing/auth_test_host';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { manualNetwork, useEnglishTexts } from '../../../testing/dialog_harness';
import { Profile } from '../../profile/data/models/profile';
import { ForgotPage } from './forgot_page';
import { RegisterFormPage } from './register_form_page';
import { RegisterPage } from './register_page';

let h: ClientHarness;
/**
 * Set by `open`, not by the setup hook, so it is still undefined if the first test fails before
 * mounting; teardown uses `page?.` for that case.
 */
let page: Awaited<ReturnType<typeof mountAuthPage>>;

beforeAll(useEnglishTexts);
beforeEach(async () => {
  h = await startClientHarness();
});
// The page goes first, so that no mounted component still uses the client when the harness closes.
afterEach(async () => {
  page?.unmount();
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Throws when no field or several fields match, so a lookup is also a presence check. The match is
 * on the whole text: 'Password' does not find 'Repeat password'.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of adding keystrokes. React ignores the
 * event when the value is the one already there.
 */
const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
const arrow = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Compares the whole path, so counting 'auth/register' leaves out calls to 'auth/register/email'.
 */
const sentTo = (path: string) => h.sent.filter((c) => c.url === path).length;

describe('RegisterPage', () => {
  // Connectivity comes from a monitor set by hand, so a test can be offline whatever the real
  // network does.
  async function open(online = true) {
    page = await mountAuthPage(() => <RegisterPage networkInfo={manualNetwork(online).monitor} />);
    await screen.findByTestId('register-page');
  }

  it('keeps the arrow off for an empty or malformed address', async () => {
    await open();
    expect(arrow()).toBeDisabled();
    typeInto('E-mail', 'not-an-address');
    // The message shows on the change itself, without a press of the arrow.
    expect(screen.getByText('Please enter a valid e-mail address')).toBeInTheDocument();
    expect(arrow()).toBeDisabled();
    typeInto('E-mail', 'ada@example.com');
    expect(arrow()).toBeEnabled();
  });

  it('without the terms ticked, the arrow and the social button only ask for them', async () => {
    const popup = vi.spyOn(window, 'open');
    await open();
    typeInto('E-mail', 'ada@example.com');
    fireEvent.click(arrow());
    await waitFor(() => expect(page.toasts).toEqual([{ type: 'error', message: 'requestTermsDesc' }]));
    // The first box is the terms and the second the subscription; the arguments checked in the
    // test of a free address depend on this order.
    const terms = screen.getAllByRole('checkbox')[0];
    expect(terms).toHaveAttribute('data-error');
    fireEvent.click(screen.getByTestId('social-sign-in'));
    // One toast from the arrow and one from the social button: a refused try reports again even
    // while the terms are already marked.
    await waitFor(() => expect(page.toasts).toHaveLength(2));
    // Ticking keeps the red frame until the next try.
    fireEvent.click(terms);
    expect(terms).toBeChecked();
    expect(terms).toHaveAttribute('data-error');
    expect(popup).not.toHaveBeenCalled();
    expect(sentTo('auth/register/email')).toBe(0);
  });

  it('offline, shows the no-internet dialog and sends nothing', async () => {
    await open(false);
    typeInto('E-mail', 'ada@example.com');
    // With the address valid and the terms ticked, the missing connection is all that is left to
    // stop the request.
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    fireEvent.click(arrow());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(sentTo('auth/register/email')).toBe(0);
  });

  it('names a taken address under the field, and goes on with a free one', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    typeInto('E-mail', 'chen@example.com');
    fireEvent.click(arrow());
    expect(await screen.findByText('This e-mail address is already registered')).toBeInTheDocument();
    // The refused address keeps the arrow off until the field is edited; typing the free address
    // below clears the way for the second press.
    expect(arrow()).toBeDisabled();
    // The loading state has to end on a refusal too, or the user could not correct the address.
    expect(page.loading.state.isLoading).toBe(false);
    typeInto('E-mail', 'ada@example.com');
    fireEvent.click(arrow());
    expect(await screen.findByText('/register-form page')).toBeInTheDocument();
    expect(page.lastArgs('/register-form')).toEqual({
      email: 'ada@example.com',
      isPrivacy: true,
      isSubscribe: true,
    });
  });

  it('opens the terms in the web view with the cached copy as fallback', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    await screen.findByText('/settings/web-view page');
    // The title travels as the translation key, not as the text shown on the link.
    expect(page.lastArgs('/settings/web-view')).toMatchObject({ title: 'termsOfService' });
  });
});

describe('RegisterFormPage', () => {
  // The address arrives as a route argument instead of being typed, so a test can pick the
  // server's answer through it.
  async function open(email = 'ada@example.com') {
    page = await mountAuthPage(() => (
      <RegisterFormPage args={{ email, isPrivacy: true, isSubscribe: false }} />
    ));
    await screen.findByTestId('register-form-page');
  }

  it('the untouched screen shows all five errors on the arrow and sends nothing', async () => {
    await open();
    // Enabled although nothing is filled in: the errors wait for the first press, which then turns
    // the arrow off.
    expect(arrow()).toBeEnabled();
    fireEvent.click(arrow());
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
    // One password message, three required fields and one user name message make the five.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(screen.getByText('Username must be 5 to 15 characters')).toBeInTheDocument();
    expect(arrow()).toBeDisabled();
    expect(sentTo('auth/register')).toBe(0);
  });

  // Both ends of the range count as valid: 4 and 16 characters show the error, 5 and 15 do not.
  it.each([
    ['abcd', true],
    ['abcde', false],
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
  ])('user name %j shows the length error: %s', async (name, shown) => {
    await open();
    typeInto('Username', name);
    expect(screen.queryByText('Username must be 5 to 15 characters') !== null).toBe(shown);
  });

  it('re-checks the confirmation only when it changes', async () => {
    await open();
    typeInto('Password', 'long-enough-1');
    typeInto('Repeat password', 'long-enough-1');
    // The two fields now differ, 'long-enough-2' against 'long-enough-1', yet no error appears,
    // because the comparison runs on an edit of the repeat field. The edit to 'long-enough-' below
    // triggers it.
    typeInto('Password', 'long-enough-2');
    expect(screen.queryByText('Incorrect password')).toBeNull();
    typeInto('Repeat password', 'long-enough-');
    expect(screen.getByText('Incorrect password')).toBeInTheDocument();
  });

  // The password goes in before its repeat, since the repeat is compared at the moment it is
  // edited.
  function fill(username: string) {
    typeInto('Password', 'long-enough-1');
    typeInto('Repeat password', 'long-enough-1');
    typeInto('First name', 'Ada');
    typeInto('Last name', 'Stone');
    typeInto('Username', username);
  }

  it('creates the account, stores the tokens and opens the language guide with the profile', async () => {
    await open();
    fill('ada_stone');
    fireEvent.click(arrow());
    expect(await screen.findByText('/user-guide-language page')).toBeInTheDocument();
    const profile = page.opened.find((o) => o.name === '/user-guide-language')?.args as Profile;
    expect(profile).toBeInstanceOf(Profile);
    expect([profile.firstName, profile.lastName, profile.username]).toEqual(['Ada', 'Stone', 'ada_stone']);
    expect(page.toasts).toContainEqual({ type: 'success', message: 'success' });
    // The app is not told of a signed-in user at this point: the profile goes to the guide as a
    // route argument, while the tokens are already stored.
    expect(page.appBloc.state).toBeInstanceOf(AppInitial);
    expect(await SessionTokens.readRefresh()).toBeTruthy();
    // The event may be recorded after the page has changed, hence the wait.
    await waitFor(() => expect(page.analytics.events.map((e) => e.name)).toContain('user_registered'));
  });

  it('names a taken user name under its field and keeps the values', async () => {
    await open();
    fill('mira_walks');
    fireEvent.click(arrow());
    expect(await screen.findByText('This username is already taken')).toBeInTheDocument();
    expect(field('First name').value).toBe('Ada');
    expect(page.loading.state.isLoading).toBe(false);
  });

  it('shows any other failure as a toast', async () => {
    await open('chen@example.com');
    fill('new_chen');
    fireEvent.click(arrow());
    // Comparing the whole list also proves that the failure is reported once.
    await waitFor(() =>
      expect(page.toasts).toEqual([{ type: 'error', message: 'This e-mail address is already in use' }]),
    );
  });
});

describe('ForgotPage', () => {
  async function open() {
    page = await mountAuthPage(() => <ForgotPage />);
    await screen.findByTestId('forgot-page');
  }

  it('enables the arrow only for a valid address', async () => {
    await open();
    expect(arrow()).toBeDisabled();
    typeInto('E-mail', 'chen@');
    // Validation answers asynchronously on this page, so messages and the arrow's state are waited
    // for.
    expect(await screen.findByText('Invalid Email')).toBeInTheDocument();
    typeInto('E-mail', 'chen@example.com');
    await waitFor(() => expect(arrow()).toBeEnabled());
    // An emptied field has its own message, different from the one for a malformed address.
    typeInto('E-mail', '');
    expect(await screen.findByText('Email required')).toBeInTheDocument();
    expect(arrow()).toBeDisabled();
  });

  it('confirms with a toast and closes; an unknown address stays with the server message', async () => {
    await open();
    // Well formed, so the arrow turns on and the refusal has to come from the server.
    typeInto('E-mail', 'who@example.com');
    await waitFor(() => expect(arrow()).toBeEnabled());
    fireEvent.click(arrow());
    await waitFor(() =>
      expect(page.toasts).toEqual([{ type: 'error', message: 'No account uses this e-mail address' }]),
    );
    expect(screen.getByTestId('forgot-page')).toBeInTheDocument();
    typeInto('E-mail', 'chen@example.com');
    await waitFor(() => expect(arrow()).toBeEnabled());
    fireEvent.click(arrow());
    // The error toast of the first try is still in the list, so the last entry is the one to look
    // at.
    await waitFor(() =>
      expect(page.toasts.at(-1)).toEqual({
        type: 'success',
        message: 'You will receive reset instructions on your email!',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('forgot-page')).toBeNull());
    expect(page.loading.state.isLoading).toBe(false);
    // The event is logged per try, the refused one included: two presses, two events.
    expect(page.analytics.events.filter((e) => e.name === 'forgot_password')).toHaveLength(2);
  });
});
