/*
 * Exercises the login page as a user would, through placeholders, roles and clicks, against a
 * client harness that answers its requests. Each test starts a new harness and mounts the page
 * through a host that exposes the toasts, the loading cubit, the app bloc and the recorded
 * analytics events. The cases cover field errors, toasts, the back-off after repeated failures,
 * remembered fields and the way to the forgotten-password screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { mountAuthPage } from '../../../testing/auth_test_host';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { LoginPage } from './login_page';

/**
 * Both are reassigned while the tests run: the harness before each test, the page by each call to
 * open.
 */
let h: ClientHarness;
let page: Awaited<ReturnType<typeof mountAuthPage>>;

beforeAll(useEnglishTexts);
beforeEach(async () => {
  h = await startClientHarness();
});
// The page is unmounted before its harness closes, so no mounted view outlives the server side it
// talks to. The optional call covers a test that failed before the first page was mounted.
afterEach(async () => {
  page?.unmount();
  await h.close();
});

/**
 * The fields are found by their English placeholders, which is why the English texts are loaded
 * before all tests.
 */
const nameField = () => screen.getByPlaceholderText('Username or e-mail') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Password') as HTMLInputElement;
const logInButton = () => screen.getByRole('button', { name: 'Log in' });
/**
 * Counts what was actually sent, so a test can prove that a refused form made no request.
 */
const loginRequests = () => h.sent.filter((c) => c.url === 'auth/login').length;

/**
 * Waits for the page's test id, so the queries that follow find a rendered page.
 */
async function open() {
  page = await mountAuthPage(() => <LoginPage />);
  await screen.findByTestId('login-page');
}

/**
 * Change events replace the whole value of each field rather than typing letter by letter.
 */
function type(name: string, password: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

describe('LoginPage', () => {
  it('is a form the password manager understands', async () => {
    await open();
    expect(nameField().closest('form')).not.toBeNull();
    expect(nameField().getAttribute('autocomplete')).toBe('username');
    expect(passwordField().getAttribute('autocomplete')).toBe('current-password');
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
  });

  it('shows both errors for empty fields, sends nothing and still records the tap', async () => {
    await open();
    fireEvent.click(logInButton());
    expect(await screen.findByText('Username required')).toBeInTheDocument();
    expect(screen.getByText('Password required')).toBeInTheDocument();
    expect(loginRequests()).toBe(0);
    // The page tracks the tap on its own, apart from the bloc's validation, so the event is
    // expected although no request went out.
    await waitFor(() => expect(page.analytics.events.map((e) => e.name)).toEqual(['user_signed_in']));
  });

  it.each([
    ['a wrong password', 'mira_walks', 'nope', 'password', 'The password is not correct'],
    ['an unknown user', 'nobody_here', 'x', 'username', 'No account has this user name or e-mail'],
    [
      'an unconfirmed address',
      'unconfirmed',
      'walking-tours-6',
      'username',
      'Please confirm your e-mail address first',
    ],
    ['a blocked account', 'blocked_walker', 'walking-tours-5', 'username', 'This account has been blocked'],
  ])(
    'puts the message of %s under the %s field, without a toast',
    async (_n, name, password, field, message) => {
      await open();
      type(name, password);
      fireEvent.click(logInButton());
      const error = await screen.findByText(message);
      const input = field === 'password' ? passwordField() : nameField();
      // Ties the message to its input by id; finding the text alone would not show which field it
      // belongs to.
      expect(input.getAttribute('aria-describedby')).toBe(error.id);
      expect(page.toasts).toEqual([]);
      expect(page.loading.state.isLoading).toBe(false);
    },
  );

  it('shows any other failure as a toast and hides the overlay', async () => {
    await open();
    // Makes the next login request fail with a code that has no field rule, so the page must fall
    // back to a toast even though the credentials are right.
    await h.testHook('fail-next', { path: 'auth/login', status: 500, code: 'SERVER_DOWN' });
    type('mira_walks', 'walking-tours-1');
    fireEvent.click(logInButton());
    await waitFor(() => expect(page.toasts).toEqual([{ type: 'error', message: 'Injected SERVER_DOWN' }]));
    expect(page.loading.state.isLoading).toBe(false);
    // No alert on the page means the failure was not also shown as a field error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after ten failed sign-ins shows the server message of the back-off as a toast', async () => {
    await open();
    // Ten wrong passwords, wrong-0 to wrong-9, go straight to the server, so the page itself has
    // shown no errors or toasts before its own attempt.
    for (let i = 0; i < 10; i++) {
      const answer = await fetch(`${h.api}auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'mira_walks', password: `wrong-${i}` }),
      });
      // Each of the ten must be an ordinary refusal; the back-off may only begin with the attempt
      // after them.
      expect(answer.status).toBe(400);
    }
    // This password is the right one, so the refusal that follows comes from the back-off and not
    // from the credentials.
    type('mira_walks', 'walking-tours-1');
    fireEvent.click(logInButton());
    await waitFor(() =>
      expect(page.toasts).toEqual([
        { type: 'error', message: 'Too many failed sign-ins. Please wait a minute and try again.' },
      ]),
    );
    expect(page.loading.state.isLoading).toBe(false);
  });

  it('signs in, remembers both fields and fills them when opened again', async () => {
    await open();
    type('mira_walks', 'walking-tours-1');
    fireEvent.click(logInButton());
    await waitFor(() => expect(page.appBloc.state).toBeInstanceOf(AppAuthenticated));
    expect((page.appBloc.state as AppAuthenticated).profile.username).toBe('mira_walks');
    expect(page.loading.state.isLoading).toBe(false);
    const secure = SecureStorageUtils.instance;
    expect(await secure.readValue('userName')).toBe('mira_walks');
    expect(await secure.readValue('password')).toBe('walking-tours-1');
    // The raw stored value must not contain the password in plain text, although readValue returns
    // it.
    expect(JSON.stringify(await secure.rawValue('password'))).not.toContain('walking-tours-1');
    // The second open must get a new page in the same storage, so the values found there can only
    // come from what was saved.
    page.unmount();
    await open();
    await waitFor(() => expect(nameField().value).toBe('mira_walks'));
    expect(passwordField().value).toBe('walking-tours-1');
  });

  it('with remember off forgets the stored fields; one stored field alone fills nothing', async () => {
    const secure = SecureStorageUtils.instance;
    // Only the user name is stored, without a password, which must not count as a saved login.
    await secure.setValue('userName', 'someone');
    await open();
    // Lets pending effects and promises run first; otherwise the field could be empty just because
    // loading had not finished.
    await act(async () => {});
    expect(nameField().value).toBe('');
    fireEvent.click(screen.getByRole('checkbox'));
    // The tick changes only after the bloc answers, and the login event carries the remember value
    // of the latest render, so the test waits before signing in.
    await waitFor(() => expect(screen.getByRole('checkbox')).not.toBeChecked());
    type('chen_listens', 'walking-tours-2');
    fireEvent.click(logInButton());
    await waitFor(() => expect(page.appBloc.state).toBeInstanceOf(AppAuthenticated));
    // The name stored at the start must be gone too, not merely left without a password.
    expect(await secure.readValue('userName')).toBeUndefined();
    expect(await secure.readValue('password')).toBeUndefined();
  });

  it('leads to the forgotten-password screen', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The text is what the host shows for the forgotten-password route, so finding it proves the
    // navigation.
    expect(await screen.findByText('/forgot page')).toBeInTheDocument();
  });
});
