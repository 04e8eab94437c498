/*
 * Exercises the shared dialog provider from the outside: dialogs are opened through its methods,
 * then read and pressed in the DOM as a user would. The harness supplies the context, router and
 * network, and the router's entries tell what is on the stack. Every test collects log records, as
 * refused calls show themselves only by a warning. Bodies are loaded up front, so most checks can
 * follow an opening directly; the shared-item and photo dialogs are still awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DialogHarness,
  manualNetwork,
  mountDialogHarness,
  useEnglishTexts,
} from '../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../testing/feature_views';
import { contextInRoute } from '../../navigation/route_context';
import { DefaultLocationEnum, LocationService } from '../../service/location_service';
import { LOG, type LogRecord } from '../../utils/logger_util';
import { DialogProvider } from './dialog_provider';
import { REPORT_REASONS } from './report_dialog';
import { POPUP_ADDED_ICON, RichText } from './tavorin_result_icon_dialog';

const d = () => DialogProvider.shared;
let h: DialogHarness;
/**
 * Emptied before each test; the sink below fills it, so a test sees only its own records.
 */
let logs: LogRecord[];
let stopSink: () => void;

beforeAll(async () => {
  await useEnglishTexts();
  // The feature dialogs as the root installs them; the bodies are loaded, as these tests look at once.
  await installFeatureViewsForTest();
});

beforeEach(() => {
  logs = [];
  LOG.setConsole(false);
  stopSink = LOG.addSink((r) => logs.push(r));
});

afterEach(() => {
  // Unmounting comes before the sink is removed, so records logged on the way down do not reach
  // the console.
  h?.unmount();
  stopSink();
  LOG.setConsole(true);
});

/**
 * Waits for the start page, because the dialogs need a mounted router to be pushed on. Options let
 * a test bring its own network.
 */
async function mount(options?: Parameters<typeof mountDialogHarness>[0]) {
  h = mountDialogHarness(options);
  await screen.findByText('start page');
  return h;
}

/**
 * Gives null when no dialog is drawn, which lets tests assert absence; it throws if two surfaces
 * are present.
 */
const surface = () => screen.queryByTestId('dialog-surface');
/**
 * Looks inside the dialog only, so buttons of the page below cannot match. A string must equal the
 * whole name: "Block" does not match a longer label.
 */
const button = (name: string | RegExp) => within(surface()!).getByRole('button', { name });
const tap = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/**
 * Asks the router, not the DOM; the tests use both, as the layer and its surface are separate
 * things.
 */
const dialogOnTop = () => h.routes.isLayerOnTop('dialog');

describe('a dialog button closes its dialog first, then calls back', () => {
  // Each row passes cb as the callback under test; calls tells whether pressing the named button
  // should run it.
  const cases: Array<{ dialog: string; press: string; open: (cb: () => void) => void; calls: boolean }> = [
    {
      dialog: 'confirm',
      press: 'OK',
      open: (cb) =>
        void d().showConfirmDialog(h.context, 'offlineMessage', 'ok', 't', { positiveButtonCallback: cb }),
      calls: true,
    },
    {
      dialog: 'confirm',
      press: 'Cancel',
      open: (cb) =>
        void d().showConfirmDialog(h.context, 'offlineMessage', 'ok', 't', {
          negativeButtonTitle: 'cancel',
          negativeButtonCallback: cb,
          // Fails the test if the main callback runs when the negative button is pressed.
          positiveButtonCallback: () => {
            throw new Error('not this one');
          },
        }),
      calls: true,
    },
    {
      dialog: 'alert (negative)',
      press: 'Open',
      open: (cb) =>
        d().showAlertDialog(h.context, 'offlineMessage', 'cancel', 't', {
          negativeButtonTitle: 'open',
          negativeButtonCallback: cb,
        }),
      calls: true,
    },
    {
      dialog: 'alert (main)',
      press: 'Cancel',
      // Only the negative callback is given, so pressing the main button must close the dialog and
      // call nothing.
      open: (cb) =>
        d().showAlertDialog(h.context, 'offlineMessage', 'cancel', 't', {
          negativeButtonTitle: 'open',
          negativeButtonCallback: cb,
        }),
      calls: false,
    },
    {
      dialog: 'result',
      press: 'Dismiss',
      open: (cb) =>
        void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 't', { positiveButtonCallback: cb }),
      calls: true,
    },
    {
      dialog: 'result (negative)',
      press: 'Cancel',
      open: (cb) =>
        void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 't', {
          negativeButton: 'cancel',
          negativeButtonCallback: cb,
        }),
      calls: true,
    },
    {
      dialog: 'block',
      press: 'Block',
      open: (cb) => d().showBlockUserDialog(h.context, cb, { username: 'x' }),
      calls: true,
    },
    {
      dialog: 'block (cancel)',
      press: 'Cancel',
      // Same callback as the row above, but cancelling must not reach it.
      open: (cb) => d().showBlockUserDialog(h.context, cb, { username: 'x' }),
      calls: false,
    },
  ];

  it.each(cases)('$dialog, "$press" (calls back: $calls)', async ({ open, press, calls }) => {
    await mount();
    const seen: boolean[] = [];
    // Records, at the moment of the callback, whether a dialog is still on top.
    act(() => open(() => seen.push(dialogOnTop())));
    tap(press);
    // [false] proves two things: the callback ran exactly once, and the dialog was already off the
    // stack. [true] would mean it was called too early.
    expect(seen).toEqual(calls ? [false] : []);
    expect(dialogOnTop()).toBe(false);
    expect(surface()).toBeNull();
  });

  it('the block dialog hands back "REASON_BLOCK_DEFAULT" and reads "Block @<name>?"', async () => {
    await mount();
    const reasons: string[] = [];
    act(() => d().showBlockUserDialog(h.context, (r) => reasons.push(r), { username: 'mira_walks' }));
    expect(within(surface()!).getByRole('heading')).toHaveTextContent('Block @mira_walks?');
    tap('Block');
    expect(reasons).toEqual(['REASON_BLOCK_DEFAULT']);
    // A profile without a username still opens the dialog, with nothing between "@" and "?".
    act(() => d().showBlockUserDialog(h.context, () => {}, {}));
    expect(within(surface()!).getByRole('heading')).toHaveTextContent(/^Block @\?$/);
  });

  it('request login: the title names the action, and each button closes then opens its page', async () => {
    await mount();
    act(() => void d().showRequestLoginDialog(h.context, 'likeStory'));
    expect(within(surface()!).getByRole('heading')).toHaveTextContent('Log in or sign up to like this story');
    tap('Sign up');
    // The entries hold no dialog any more: it was taken off before the page was pushed, so going
    // back leads to the start page.
    expect(h.routes.navigator?.entries.map((e) => e.settings.name)).toEqual(['/start', '/register']);
    act(() => h.routes.pop());
    // A name with no text of its own appears in the title as it was passed.
    act(() => void d().showRequestLoginDialog(h.context, 'noSuchAction'));
    expect(within(surface()!).getByRole('heading')).toHaveTextContent('Log in or sign up to noSuchAction');
    tap('Log in');
    expect(h.routes.navigator?.entries.map((e) => e.settings.name)).toEqual(['/start', '/login']);
  });

  it('request location: a place is set, then the callback runs once, then the dialog closes', async () => {
    await mount();
    const service = LocationService.ins;
    const steps: string[] = [];
    // Both service methods are replaced, so no real location or permission is touched and the
    // order of calls can be recorded.
    const manual = vi.spyOn(service, 'onChangeLocationManual').mockImplementation((place) => {
      steps.push(`place ${DefaultLocationEnum[place]}`);
    });
    const check = vi.spyOn(service, 'checkPermission').mockImplementation(async () => {
      steps.push(`check, dialog open: ${dialogOnTop()}`);
    });
    act(() =>
      d().showRequestLocationDialog(h.context, () => steps.push(`changed, dialog open: ${dialogOnTop()}`)),
    );
    tap('Change to London');
    // Here the dialog is still open when the callback runs, unlike the message dialogs above,
    // which close first.
    expect(steps).toEqual(['place lonDon', 'changed, dialog open: true']);
    expect(dialogOnTop()).toBe(false);
    // Empties the same array in place, because the mocks above hold on to it.
    steps.length = 0;
    act(() => d().showRequestLocationDialog(h.context, () => steps.push('changed')));
    tap('Go to Setting');
    // The settings button works the other way round: it closes first, then checks the permission,
    // and never runs the change callback.
    expect(steps).toEqual(['check, dialog open: false']);
    // Counted over both openings, so each button is shown to reach only its own service method.
    expect(manual).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('message dialogs', () => {
  it('confirm: a view as content is shown unchanged; without a negative title there is one button', async () => {
    await mount();
    // The element's text is a translation key on purpose: it must stay as written, where a plain
    // string would be translated.
    act(
      () =>
        void d().showConfirmDialog(h.context, <em data-testid="own">offlineMessage</em>, 'ok', 'launchUrl'),
    );
    expect(screen.getByTestId('own')).toHaveTextContent('offlineMessage');
    expect(
      within(surface()!)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Close', 'OK']);
  });

  it('result: "Dismiss" by default; a rich text message shows, another view does not', async () => {
    await mount();
    act(
      () =>
        void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 'launchUrl', {
          message: <RichText>rich words</RichText>,
        }),
    );
    expect(button('Dismiss')).toBeInTheDocument();
    expect(screen.getByText('rich words')).toBeInTheDocument();
    tap('Dismiss');
    act(
      () =>
        void d().showResultIconDialog(h.context, POPUP_ADDED_ICON, 'launchUrl', {
          message: <span>plain view</span>,
        }),
    );
    // A message that is not RichText is left out, not drawn in some other form.
    expect(screen.queryByText('plain view')).toBeNull();
  });

  it('isThereCurrentDialogShowing answers for the route of the context', async () => {
    await mount();
    // Binds the context to the bottom entry's route, so the question is asked from the page and
    // not from whatever is on top.
    const start = contextInRoute(() => h.context, h.routes.navigator!.entries[0].key);
    expect(d().isThereCurrentDialogShowing(start)).toBe(false);
    act(() => void d().showNoInternetDialog(h.context));
    expect(d().isThereCurrentDialogShowing(start)).toBe(true);
    act(() => h.routes.pop());
    expect(d().isThereCurrentDialogShowing(start)).toBe(false);
  });
});

describe('the no-internet dialog', () => {
  it('closes by itself when the connection comes back', async () => {
    // Starts offline; the test switches the connection itself through set().
    const net = manualNetwork(false);
    await mount({ network: net.monitor });
    await act(async () => {
      // Lets the first reading arrive, so the app knows it is offline before the dialog opens.
      await net.monitor.isConnected;
    });
    expect(h.network.state).toBe(false);
    let closed = false;
    act(() => {
      void d()
        .showNoInternetDialog(h.context)
        .then(() => {
          // Set when the dialog's promise resolves, which must also happen when it closes without
          // a button.
          closed = true;
        });
    });
    expect(surface()).not.toBeNull();
    await act(async () => {
      net.set(true);
      // Waiting for the next online value keeps act open until the network state has passed the
      // change on.
      await h.network.next((online) => online);
    });
    expect(surface()).toBeNull();
    expect(dialogOnTop()).toBe(false);
    expect(closed).toBe(true);
  });

  it('takes only itself away, not a page opened above it', async () => {
    const net = manualNetwork(false);
    await mount({ network: net.monitor });
    await act(async () => {
      await net.monitor.isConnected;
    });
    act(() => void d().showNoInternetDialog(h.context));
    // Puts a page over the dialog, so simply popping the top entry would remove the wrong one.
    act(() => void h.routes.navigateTo('/other'));
    await act(async () => {
      net.set(true);
      await h.network.next((online) => online);
    });
    // Three entries become two: the start page and "/other" stay, and the dialog between them is
    // gone.
    expect(h.routes.navigator?.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(h.routes.navigator?.top?.settings.name).toBe('/other');
  });
});

describe('opening a link', () => {
  // Only web, mail and phone addresses pass. The mixed-case "JavaScript:" row makes sure the
  // scheme is compared without regard to case, and the last two rows have no scheme at all.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+441234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['/relative/path', false],
    ['not a url', false],
  ])('%s may be opened: %s', async (url, allowed) => {
    await mount();
    act(() => d().showOpenUrlConfirmDialog(h.context, url));
    expect(surface() !== null).toBe(allowed);
    // A refusal is silent for the user, so the warning in the log is the only trace to check.
    if (!allowed)
      expect(logs.some((l) => l.level === 'warning' && l.message.includes('launchUrl refused'))).toBe(true);
  });

  it('asks with the address between the two pieces of the text, then opens it cut off from the app', async () => {
    await mount();
    // Replaced so that no window is opened; the mock also records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    act(() => d().showOpenUrlConfirmDialog(h.context, 'https://example.com/a'));
    const lines = [...screen.getByTestId('open-url-content').querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([
      'This link opens outside Tavorin:',
      'https://example.com/a',
      'Do you want to continue?',
    ]);
    expect(within(surface()!).getByRole('heading')).toHaveTextContent('Open link');
    tap('Cancel');
    // Nothing may be opened before the user agrees, neither on showing the dialog nor on
    // cancelling.
    expect(open).not.toHaveBeenCalled();
    act(() => d().showOpenUrlConfirmDialog(h.context, 'https://example.com/a'));
    tap('Open');
    // "noopener" keeps the new page from reaching this window, and "noreferrer" keeps this page's
    // address from being sent to it.
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(surface()).toBeNull();
  });

  it('shows the address exactly as it will be opened', async () => {
    await mount();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    act(() => d().showOpenUrlConfirmDialog(h.context, 'HTTPS://Example.COM/a b'));
    expect(screen.getByTestId('open-url-content').querySelectorAll('p')[1]).toHaveTextContent(
      'https://example.com/a%20b',
    );
    tap('Open');
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });
});

describe('keyboard and screen readers', () => {
  it('names the dialog by its title, moves focus in, keeps Tab inside and gives focus back', async () => {
    await mount();
    const opener = screen.getByRole('button', { name: 'opener' });
    // Focused before the dialog opens, so there is a known element for the focus to return to.
    opener.focus();
    act(
      () =>
        void d().showConfirmDialog(h.context, 'offlineMessage', 'ok', 'launchUrl', {
          negativeButtonTitle: 'cancel',
        }),
    );
    const dialog = surface()!;
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleName('Open link');
    // Focus goes to the dialog surface itself, not to its first button.
    expect(document.activeElement).toBe(dialog);
    const buttons = within(dialog).getAllByRole('button');
    buttons.at(-1)!.focus();
    // A simulated Tab does not move focus by itself in the test DOM, so any movement seen here is
    // the dialog's own handling: from the last button round to the first.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    // Shift+Tab from the first button must wrap the other way, to the last.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
    tap('Cancel');
    expect(document.activeElement).toBe(opener);
  });
});

describe('the report dialog', () => {
  // Returns the array that the callback fills, so a test can check that nothing was sent yet as
  // well as what was.
  async function openReport() {
    await mount();
    const reasons: string[] = [];
    act(() => d().showReportDialog(h.context, (r) => reasons.push(r)));
    return reasons;
  }
  // Null while there is no message, so the same helper checks that an error has gone away.
  const error = () => within(surface()!).queryByRole('alert');
  const type = (text: string) =>
    act(() =>
      fireEvent.change(within(surface()!).getByPlaceholderText('Tell us what is wrong'), {
        target: { value: text },
      }),
    );

  it('lists the four reasons in order and asks for one before submitting', async () => {
    const reasons = await openReport();
    // Filtering on pressed picks the reason chips, none of them chosen yet; the cross and the
    // submit button carry no pressed state and are left out.
    const chips = within(surface()!)
      .getAllByRole('button', { pressed: false })
      .map((b) => b.textContent);
    expect(chips).toEqual(['Inappropriate', 'Spam or scam', 'Incorrect content', 'Others']);
    expect(REPORT_REASONS).toEqual(['inAppropriate', 'spamScam', 'inCorrectContent', 'others']);
    // Submitting without a choice shows the error, keeps the dialog open and does not call back.
    tap('Submit');
    expect(error()).toHaveTextContent('Please choose a reason.');
    expect(reasons).toEqual([]);
    tap('Spam or scam');
    // Choosing a reason clears the error at once, without another submit.
    expect(error()).toBeNull();
    tap('Submit');
    // The callback gets the translated label shown on the chip, not its key "spamScam".
    expect(reasons).toEqual(['Spam or scam']);
    expect(surface()).toBeNull();
  });

  it('"others" needs words; blanks alone are refused and the typed reason is trimmed', async () => {
    const reasons = await openReport();
    tap('Others');
    // Three blanks trim to nothing, so this counts as no description.
    type('   ');
    tap('Submit');
    expect(error()).toHaveTextContent('Please describe the reason.');
    type('  broken audio  ');
    tap('Submit');
    // The label and the trimmed words are joined by " - "; the spaces around "broken audio" are
    // gone.
    expect(reasons).toEqual(['Others - broken audio']);
  });

  it('another reason hides the field and is sent alone, whatever was typed', async () => {
    const reasons = await openReport();
    tap('Others');
    type('typed before');
    tap('Incorrect content');
    expect(within(surface()!).queryByPlaceholderText('Tell us what is wrong')).toBeNull();
    tap('Submit');
    // The text typed under "Others" must not leak into a reason chosen afterwards.
    expect(reasons).toEqual(['Incorrect content']);
  });
});

describe('the language tutorial', () => {
  it('with one picture shows no chevron and no way to move', async () => {
    await mount();
    act(() =>
      d().showUserGuideLanguageDialog(
        h.context,
        ['assets/gifs/gif_tutorial_one.gif'],
        ['reportTitle'],
        undefined,
      ),
    );
    // The pattern matches both "Next page" and "Previous page".
    expect(within(surface()!).queryAllByRole('button', { name: /page/ })).toHaveLength(0);
    expect(screen.queryByTestId('tutorial-warning')).toBeNull();
  });

  it('moves with its chevrons; the warning shows from the second page on', async () => {
    vi.useFakeTimers();
    try {
      // Mounted directly, because mount() awaits a findByText, which relies on timers that stand
      // still here.
      h = mountDialogHarness();
      act(() =>
        d().showUserGuideLanguageDialog(
          h.context,
          ['assets/gifs/gif_tutorial_two.gif', 'assets/gifs/gif_tutorial_three.gif'],
          ['reportTitle', 'reportDesc'],
          'errReport',
        ),
      );
      const warning = screen.getByTestId('tutorial-warning');
      // The warning's element is there from the start but empty on the first page, so the same
      // node can be checked after each move.
      expect(warning).toHaveTextContent(/^$/);
      expect(within(surface()!).queryByRole('button', { name: 'Previous page' })).toBeNull();
      tap('Next page');
      // Forward, the page changes once the slide is over.
      expect(screen.getByText('Report')).toBeInTheDocument();
      // Moves the fake clock past the end of the slide; until then the first page's text is still
      // shown.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByText(/Why are you reporting this/)).toBeInTheDocument();
      expect(warning).toHaveTextContent('Please choose a reason.');
      expect(within(surface()!).queryByRole('button', { name: 'Next page' })).toBeNull();
      tap('Previous page');
      // Back, at once.
      expect(screen.getByText('Report')).toBeInTheDocument();
      // Going back to the first page empties the warning again, so it follows the page and does
      // not stay once shown.
      expect(warning).toHaveTextContent(/^$/);
    } finally {
      // Later tests wait on real timers, so these must come back even when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('the shared-with-me entries', () => {
  it('open the dialog for an item with an id, and nothing (with a warning) without one', async () => {
    await mount();
    // Awaited to the end, so the absence of a surface below is a final result and not just an
    // early look.
    await act(async () => {
      await d().showStorySharedWithMeDialog({ title: 'no id' }, h.context, 'hi', 'mira_walks', 'u1');
    });
    expect(surface()).toBeNull();
    expect(logs.some((l) => l.level === 'warning' && l.message.includes('has no id'))).toBe(true);
    act(() => {
      void d().showTourSharedWithMeDialog(
        { id: 't1', title: 'Old harbour' },
        h.context,
        'hi',
        'mira_walks',
        'u1',
      );
    });
    // Waits for the surface, as this dialog need not be drawn directly after the call.
    await screen.findByTestId('dialog-surface');
    expect(within(surface()!).getByRole('heading')).toHaveTextContent('mira_walks shared a tour with you');
    // The card shows the tour; a tap on it does nothing.
    act(() => fireEvent.click(within(surface()!).getByText('Old harbour')));
    // Two entries, the start page and the dialog: the tap on the card pushed no page.
    expect(h.routes.navigator?.entries).toHaveLength(2);
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    // Escape leaves this dialog open.
    expect(dialogOnTop()).toBe(true);
  });

  it('give the card the story length ("00:00" without one), no length for a tour, and a do-nothing tap', async () => {
    const { sharedStoryCardProps, sharedTourCardProps } = await import('./shared_item_card');
    // 75 seconds make 1 minute and 15 seconds, hence "01:15" with both parts padded to two digits.
    const story = sharedStoryCardProps({ id: 's', owner: { username: 'mira' }, duration: 75 });
    expect(story).toMatchObject({
      durationText: '01:15',
      ownerName: 'mira',
      isStory: true,
      isBookmarked: false,
    });
    // A missing duration counts as zero for a story, while a tour below gets no duration text at
    // all.
    expect(sharedStoryCardProps({ id: 's' }).durationText).toBe('00:00');
    expect(sharedStoryCardProps({ id: 's' }).distanceText).toBeUndefined();
    const tour = sharedTourCardProps({ id: 't', isBookmarked: true });
    expect(tour).toMatchObject({ isStory: false, isBookmarked: true });
    expect(tour.durationText).toBeUndefined();
    // The tap handler has to exist and be callable, even though it does nothing.
    expect(tour.onTap()).toBeUndefined();
  });
});

describe('the photo preview', () => {
  it('opens full screen on the given photo; its close button and back close it', async () => {
    await mount();
    const photos = ['https://example.com/1.jpg', 'https://example.com/2.jpg'];
    act(() => d().showPreviewPhotoDialog(h.context, 1, photos));
    const page = await screen.findByRole('dialog', { name: 'Photos' });
    // Focus starts on the close button here, not on the dialog itself as in the confirm dialog.
    expect(document.activeElement).toBe(within(page).getByRole('button', { name: 'Close' }));
    act(() => fireEvent.click(within(page).getByRole('button', { name: 'Close' })));
    expect(dialogOnTop()).toBe(false);
    // Opened a second time, because the first preview was closed by its button and Escape needs
    // one of its own.
    act(() => d().showPreviewPhotoDialog(h.context, 0, photos));
    await screen.findByRole('dialog', { name: 'Photos' });
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(dialogOnTop()).toBe(false);
  });
});
