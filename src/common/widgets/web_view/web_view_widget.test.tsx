/*
 * Exercises the web view from its address helpers up to the mounted page. `mount` renders the
 * widget with an in-memory file system, a fixed online answer and a mocked `reach`, so neither
 * network nor device is touched. The tests then follow which frame appears, live by `src` or
 * stored by `srcdoc`, and whether the loading overlay is gone afterwards. File system, cubit and
 * overlay log are rebuilt before each test, so no state carries over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { BlocProvider } from '../../bloc/bloc_react';
import { LoadingCubit } from '../../blocs/loading_cubit';
import { MemoryFileSystem } from '../../storage/memory_file_system';
import { titleText, webViewRoute } from './web_view_route';
import {
  isLiveAddress,
  liveSandbox,
  policyAllowsConnect,
  WebViewWidget,
  type WebViewWidgetProps,
} from './web_view_widget';

const STORED = 'temp/web-pages/tos.html';
/**
 * The script gives the copy something that would touch the app's storage, which is why its sandbox
 * must lack the app's origin.
 */
const COPY = '<html><body><h1>Terms (stored)</h1><script>parent.localStorage</script></body></html>';

let fs: MemoryFileSystem;
let loading: LoadingCubit;
/**
 * Every loading state the cubit reports, in order; the final state alone could not show that the
 * overlay had been up in between.
 */
let overlay: boolean[];

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(async () => {
  fs = new MemoryFileSystem();
  await fs.writeBytes(STORED, COPY);
  loading = new LoadingCubit();
  overlay = [];
  loading.subscribe((s) => overlay.push(s.isLoading));
});

function mount(props: Partial<WebViewWidgetProps> & { online: boolean }) {
  // Passed after the spread props below, so the mock returned to the test is the very one the
  // widget calls.
  const reach = props.reach ?? vi.fn(async () => {});
  const view = render(
    <BlocProvider type={LoadingCubit} value={loading}>
      <WebViewWidget
        title="terms"
        uri="https://pages.example/terms.html"
        fileSystem={fs}
        {...props}
        reach={reach}
        networkInfo={{ isConnected: Promise.resolve(props.online) }}
      />
    </BlocProvider>,
  );
  return { view, reach };
}

const frames = () => Array.from(document.querySelectorAll('iframe'));

describe('the web view', () => {
  it('online, it shows the live page and hides the overlay when the page has loaded', async () => {
    const { reach } = mount({ online: true, fallback: STORED });
    await waitFor(() => expect(frames()).toHaveLength(1));
    const [frame] = frames();
    expect(frame.getAttribute('src')).toBe('https://pages.example/terms.html');
    expect(reach).toHaveBeenCalledWith('https://pages.example/terms.html');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // A successful `reach` only mounts the frame; the overlay stays until the frame's own load
    // event calls `stopWaiting`.
    expect(loading.state.isLoading).toBe(true);
    act(() => fireEvent.load(frame));
    expect(loading.state.isLoading).toBe(false);
  });

  it('offline with a stored copy, it shows the copy in a sandbox without the app origin and never goes live', async () => {
    const { reach } = mount({ online: false, fallback: `file://${STORED}` });
    const frame = await screen.findByTestId('web-view-stored');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toBe(COPY);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(reach).not.toHaveBeenCalled();
    // The stored path never calls `showLoading`, so the log may hold false but not true.
    expect(overlay).not.toContain(true);
  });

  it('a live page that fails gives way to the stored copy once, and the overlay goes', async () => {
    const reach = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    mount({ online: true, fallback: STORED, reach });
    const frame = await screen.findByTestId('web-view-stored');
    expect(frame.getAttribute('srcdoc')).toBe(COPY);
    expect(loading.state.isLoading).toBe(false);
    // The fallback here is a file, read through the file system, so a second call would mean that
    // the live page was retried.
    expect(reach).toHaveBeenCalledTimes(1);
  });

  it('a live page that never finishes counts as failed after the timeout', async () => {
    // The fake clock also advances with real time, because `waitFor` and `findBy` poll with timers
    // and would otherwise stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      mount({ online: true, fallback: STORED, loadTimeoutMs: 1000 });
      await waitFor(() => expect(frames()).toHaveLength(1));
      await act(async () => {
        // The time-out is armed before the frame is rendered, so a visible frame means it is
        // running; 1001 ms passes the limit of 1000.
        vi.advanceTimersByTime(1001);
      });
      expect(await screen.findByTestId('web-view-stored')).toBeInTheDocument();
      expect(loading.state.isLoading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first three parse as URLs with another scheme, the last does not parse at all; both ways
  // `loadLive` fails before calling `reach`.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not an address'])(
    '%s is never loaded live; the stored copy is shown instead',
    async (uri) => {
      const { reach } = mount({ online: true, uri, fallback: STORED });
      expect(await screen.findByTestId('web-view-stored')).toBeInTheDocument();
      expect(reach).not.toHaveBeenCalled();
      expect(frames().every((f) => !f.hasAttribute('src'))).toBe(true);
    },
  );

  it('after a failure with a stored copy that does not exist, nothing more is loaded', async () => {
    const reach = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    mount({ online: true, fallback: 'temp/web-pages/missing.html', reach });
    await waitFor(() => expect(reach).toHaveBeenCalled());
    // Lets the pending existence check settle, so the empty frame list is not just read too early.
    await act(async () => {});
    expect(frames()).toHaveLength(0);
    expect(loading.state.isLoading).toBe(false);
  });

  it('leaving the page while it loads removes the overlay', async () => {
    const { view } = mount({ online: true, fallback: STORED });
    await waitFor(() => expect(loading.state.isLoading).toBe(true));
    view.unmount();
    expect(loading.state.isLoading).toBe(false);
  });

  it('a live request that fails after the page was left brings no overlay back', async () => {
    // Holds the rejection back, so the test can choose to fail the request after the unmount.
    let fail: (error: Error) => void = () => {};
    const reach = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    // The fallback is a web address on purpose: the late failure goes through `onError` into
    // `loadLive` again, where the check of `live.current` must stop it before `showLoading` and a
    // second `reach`.
    const { view } = mount({ online: true, fallback: 'https://pages.example/copy.html', reach });
    await waitFor(() => expect(reach).toHaveBeenCalledTimes(1));
    view.unmount();
    await act(async () => fail(new TypeError('Failed to fetch')));
    expect(reach).toHaveBeenCalledTimes(1);
    expect(loading.state.isLoading).toBe(false);
  });

  // URL parsing lowers the case of the scheme, so `HTTPS:` passes, while a `blob:` address keeps
  // its own scheme even with https inside it.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['blob:https://a.example/1', false],
    ['', false],
    [undefined, false],
  ])('%s is a live address: %s', (address, live) => {
    expect(isLiveAddress(address)).toBe(live);
  });

  it.each([
    ['https://pages.example/terms.html', true],
    // The app's own origin would let the page's scripts lift the sandbox through the parent.
    ['https://app.example/terms.html', false],
  ])('the live page %s cannot move the app away; keeps its origin: %s', (address, keepsOrigin) => {
    // The app origin is passed in, so the result does not depend on the address the tests run
    // under.
    const tokens = liveSandbox(address, 'https://app.example').split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
  });
});

describe('the web view route', () => {
  it.each([
    ['terms', 'terms'],
    [42, '42'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
  ])('the title %s is shown as %s', (title, text) => {
    expect(titleText(title)).toBe(text);
  });

  it('builds the page from any title value', () => {
    const page = webViewRoute({ title: 7, uri: 'https://pages.example/a' });
    // The route is called as a plain function, so the widget is still an unrendered element inside
    // `Suspense` and the lazy page need not load.
    const widget = page.props.children as { props: WebViewWidgetProps };
    expect(widget.props.title).toBe('7');
  });
});

describe('policyAllowsConnect', () => {
  // Builds a separate document for each case, so no policy tag leaks into the test page; without a
  // policy no tag is added.
  const page = (policy?: string) => {
    const doc = document.implementation.createHTMLDocument('app');
    if (policy !== undefined) {
      const meta = doc.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = policy;
      doc.head.append(meta);
    }
    return doc;
  };
  // `img-src https:` would admit any https host, so the refused cases also show that only the
  // `connect-src` list is consulted.
  const POLICY =
    "default-src 'self'; connect-src 'self' https://api.example.org https://data.example.net/v3/; img-src https:";

  // A source ending in a slash is a prefix: `/v3/videos` starts with `/v3/` and passes, `/other`
  // does not. One without a path matches the whole origin, and a bare `https:` matches by scheme.
  it.each([
    ['no policy', undefined, 'https://other.example/page', true],
    ['a listed origin', POLICY, 'https://api.example.org/pages/terms.html', true],
    ['a listed path', POLICY, 'https://data.example.net/v3/videos', true],
    ['outside the listed path', POLICY, 'https://data.example.net/other', false],
    ['an unlisted host', POLICY, 'https://banner.example.com/offer', false],
    [
      'the default list when connect is absent',
      "default-src 'self' https:",
      'https://banner.example.com/',
      true,
    ],
  ])('%s', (_name, policy, address, allowed) => {
    expect(policyAllowsConnect(address, page(policy))).toBe(allowed);
  });
});
