/*
 * Drives the navigation calls of `Routes` through a mounted `NavigatorHost`, with small page and
 * sheet tables in place of the app's own. A test builds its `Routes`, mounts it with `/start` as
 * the first route, waits for that page, then opens or closes entries inside `act`. Outcomes are
 * read from the DOM, from the promise a call returned and from the navigator's entries. The shared
 * `Routes` instance and its network info are static, so hooks clear them between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argString, mapString } from '../../common/navigation/route_args';
import { useRouteContext } from '../../common/navigation/route_context';
import { type BuildContext, RouteArgumentError } from '../../common/navigation/route_settings';
import { Routes } from '../../common/navigation/routes';
import { LOG } from '../../common/utils/logger_util';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import { NavigatorHost } from './navigator_host';
import { downloadedCopy } from './route_table';

/**
 * Stands for a place in the tree where no bloc is provided: `maybeRead` answers undefined, while
 * `read` throws, so a call that insists on a bloc fails the test with a clear message.
 */
const context: BuildContext = {
  read: () => {
    throw new Error('no blocs here');
  },
  maybeRead: () => undefined,
};

/**
 * The shared instance is set before the render, so code that looks it up while the first route is
 * built already meets this test's table. The same object is returned, which lets a test create and
 * mount its routes in one expression.
 */
function mount(routes: Routes) {
  Routes.setInstance(routes);
  render(
    <div style={{ height: 600 }}>
      <NavigatorHost context={context} routes={routes} initialRoute="/start" />
    </div>,
  );
  return routes;
}

afterEach(() => Routes.setInstance(undefined));

describe('Routes', () => {
  it('has no context and opens nothing before the navigator exists', async () => {
    const routes = new Routes({});
    // The getter throws as it is read, so the read is wrapped in a function for `expect` to call.
    expect(() => routes.currentContext).toThrow('currentContext not found');
    // Without a navigator the opening calls resolve to undefined instead of staying pending, so a
    // caller that awaits them is not left hanging.
    await expect(routes.navigateTo('/x')).resolves.toBeUndefined();
    await expect(
      routes.showLayer({ kind: 'dialog', barrierDismissible: true, render: () => null }),
    ).resolves.toBe(undefined);
    expect(() => routes.pop()).not.toThrow();
  });

  it('shows the empty route for a name without a page, logs the name, and its Back closes it', async () => {
    const lines: string[] = [];
    // `addSink` answers the function that removes the sink again; it is called at the end so that
    // later tests do not write into this array.
    const stop = LOG.addSink((r) => lines.push(r.message));
    const routes = mount(new Routes({ '/start': () => <p>start page</p> }));
    expect(await screen.findByText('start page')).toBeInTheDocument();
    let result: Promise<unknown> | undefined;
    // The promise settles only when the route closes, so it is kept for later. Awaiting it here
    // would wait forever, because the Back click comes further down.
    act(() => {
      result = routes.navigateTo('/nowhere');
    });
    expect(screen.getByText('No path for /nowhere')).toBeVisible();
    expect(lines).toContain('[INFO] Route name: /nowhere');
    // The covered page stays mounted, only hidden.
    expect(screen.getByText('start page')).toBeInTheDocument();
    // Back closes the route without a value, which is why the awaited result is undefined.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('No path for /nowhere')).toBeNull();
    expect(routes.currentContext).toBe(context);
    stop();
  });

  it('fails the call when a route gets arguments of the wrong form, and shows nothing', async () => {
    const routes = mount(
      new Routes({
        '/start': () => <p>start page</p>,
        '/needs-id': (args) => <p>id {argString('/needs-id', args)}</p>,
      }),
    );
    await screen.findByText('start page');
    // The error has to arrive through the promise: a synchronous throw would leave `act` before
    // `failed` is assigned.
    let failed: Promise<unknown> | undefined;
    act(() => {
      failed = routes.navigateTo('/needs-id', { arguments: 42 });
    });
    await expect(failed).rejects.toBeInstanceOf(RouteArgumentError);
    // The one entry left is `/start`, so the arguments were checked before anything was pushed.
    expect(routes.navigator?.entries).toHaveLength(1);
    // `void` keeps the promise out of the callback's return value. `act` would otherwise take the
    // callback for an async one and expect to be awaited, while this promise stays pending as long
    // as the page is open.
    act(() => void routes.navigateTo('/needs-id', { arguments: 'abc' }));
    expect(screen.getByText('id abc')).toBeVisible();
  });

  // `barrierDismissible` decides about the barrier tap alone: Escape closes a layer even where it
  // is false. `canPop` overrules both ways of closing, and may be a plain boolean or a function.
  it.each([
    { how: 'a barrier tap', dismissible: true, canPop: undefined, act: 'barrier', closes: true },
    { how: 'a barrier tap', dismissible: false, canPop: undefined, act: 'barrier', closes: false },
    { how: 'Escape', dismissible: false, canPop: undefined, act: 'escape', closes: true },
    { how: 'Escape', dismissible: false, canPop: false, act: 'escape', closes: false },
    { how: 'a barrier tap', dismissible: true, canPop: () => false, act: 'barrier', closes: false },
  ])('a layer (dismissible $dismissible, canPop $canPop) closed by $how: $closes', async (c) => {
    const routes = mount(new Routes({ '/start': () => <p>start page</p> }));
    await screen.findByText('start page');
    act(() => {
      void routes.showLayer({
        kind: 'dialog',
        barrierDismissible: c.dismissible,
        canPop: c.canPop,
        render: () => <p>the dialog</p>,
      });
    });
    expect(screen.getByText('the dialog')).toBeVisible();
    expect(routes.isLayerOnTop('dialog')).toBe(true);
    act(() => {
      // The key event is dispatched on `window` itself, so only a listener registered there can
      // receive it; one on the layer's element would not.
      if (c.act === 'barrier') fireEvent.click(screen.getByTestId('layer-barrier'));
      else fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByText('the dialog') === null).toBe(c.closes);
  });

  it('answers the value a layer closes with', async () => {
    const routes = mount(new Routes({ '/start': () => <p>start page</p> }));
    await screen.findByText('start page');
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = routes.showLayer<string>({
        kind: 'sheet',
        name: '/pick',
        barrierDismissible: true,
        // The value given to `close` becomes the value the `showLayer` promise resolves with, here
        // 'picked'.
        render: (close) => (
          <button type="button" onClick={() => close('picked')}>
            pick
          </button>
        ),
      });
    });
    expect(routes.isLayerOnTop('sheet')).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'pick' })));
    await expect(answer).resolves.toBe('picked');
    expect(routes.isLayerOnTop('sheet')).toBe(false);
  });

  it('opens home with nothing below it', async () => {
    const routes = mount(new Routes({ '/start': () => <p>start page</p>, '/app': () => <p>home</p> }));
    await screen.findByText('start page');
    // `/other` has no page, so it opens as an empty route. The stack then holds two entries, and
    // both must be gone after `navigateAndRemove`.
    act(() => void routes.navigateTo('/other'));
    act(() => void routes.navigateAndRemove());
    expect(routes.navigator?.entries.map((e) => e.settings.name)).toEqual(['/app']);
    expect(screen.queryByText('start page')).toBeNull();
  });
});

describe('validateAndShowBottomSheet', () => {
  // Keyed by store name, then by id. The lookup in the bloc's opener throws for a store name not
  // listed here, while an unknown id in a listed store gives undefined, as for a download that
  // does not exist.
  const stored: Record<string, Record<string, unknown>> = {
    offline_stories: { s1: { id: 's1' } },
    offline_tours: { t1: { id: 't1' } },
  };
  const downloads = new DownloadBloc((name) => ({ get: (key) => stored[name][key] }));
  // Both methods answer the same bloc whichever class is asked for. The comma in `<B,>` keeps the
  // TSX parser from reading the type parameter as an element.
  const withDownloads: BuildContext = {
    read: <B,>() => downloads as B,
    maybeRead: <B,>() => downloads as B,
  };

  afterEach(() => {
    Routes.networkInfo = undefined;
  });

  // A story without an id is refused even online, and without a dialog. Offline the id decides:
  // 's1' and 't1' have a stored copy and open, 'other' has none and brings up the dialog instead.
  // `/playlist` carries no id and opens all the same.
  it.each([
    { name: '/story-detail', args: {}, online: true, opens: false, dialog: false },
    { name: '/story-detail', args: { id: 's1' }, online: true, opens: true, dialog: false },
    { name: '/story-detail', args: { id: 's1' }, online: false, opens: true, dialog: false },
    { name: '/story-detail', args: { id: 'other' }, online: false, opens: false, dialog: true },
    { name: '/tour-detail', args: { id: 't1' }, online: false, opens: true, dialog: false },
    { name: '/tour-detail', args: { id: 'other' }, online: false, opens: false, dialog: true },
    { name: '/playlist', args: { items: [], initialIndex: 0 }, online: true, opens: true, dialog: false },
  ])('$name $args online $online: opens $opens, no-internet dialog $dialog', async (c) => {
    const routes = mount(
      new Routes(
        { '/start': () => <p>start page</p> },
        { [c.name]: () => <p>sheet body</p> },
        { downloadedCopy },
      ),
    );
    await screen.findByText('start page');
    Routes.networkInfo = { isConnected: Promise.resolve(c.online) };
    let dialogs = 0;
    routes.noInternetDialog = () => {
      dialogs += 1;
    };
    let opened: boolean | undefined;
    // The method awaits the connection before it shows a sheet, so the callback is async and `act`
    // is awaited; a synchronous `act` would end before the sheet is on the stack.
    await act(async () => {
      opened = await routes.validateAndShowBottomSheet(withDownloads, c.name, c.args);
    });
    expect(opened).toBe(c.opens);
    expect(dialogs > 0).toBe(c.dialog);
    expect(routes.isLayerOnTop('sheet')).toBe(c.opens);
    if (c.opens) {
      expect(screen.getByText('sheet body')).toBeVisible();
      expect(routes.navigator?.top?.settings).toEqual({ name: c.name, arguments: c.args });
    }
  });

  // `showBottomSheetApp` gives its caller no promise, so the value passed to `pop` can be observed
  // only through `onCallback`.
  it('hands the sheet result to the callback', async () => {
    const routes = mount(
      new Routes({ '/start': () => <p>start page</p> }, { '/full-audio': () => <p>player</p> }),
    );
    await screen.findByText('start page');
    const results: unknown[] = [];
    act(() => routes.showBottomSheetApp(context, '/full-audio', {}, { onCallback: (r) => results.push(r) }));
    act(() => routes.pop('closed'));
    // The callback runs from a promise, after `pop` has returned. This empty async `act` lets the
    // pending promise jobs finish; without it `results` could still be empty.
    await act(async () => {});
    expect(results).toEqual(['closed']);
  });

  it('fails when a sheet gets arguments of the wrong form', async () => {
    const routes = mount(
      new Routes(
        { '/start': () => <p>start page</p> },
        { '/event': (args) => <p>{mapString('/event', args, 'id')}</p> },
      ),
    );
    await screen.findByText('start page');
    // Here the error is thrown straight from the call rather than through a promise. The number 7
    // fails `mapString`, which wants text, and `as never` lets the wrong value past the type
    // checker.
    expect(() => routes.showBottomSheetApp(context, '/event', { id: 7 } as never)).toThrow(
      RouteArgumentError,
    );
    expect(routes.isLayerOnTop('sheet')).toBe(false);
  });
});

/**
 * Written by `Start` on each render and read by the tests below, which need a context that belongs
 * to a route and not the one given to the host.
 */
let pageContext: BuildContext | undefined;

/** A page that keeps the context of its own route. */
function Start() {
  pageContext = useRouteContext();
  return <p>start page</p>;
}

// Despite its name, the check asks whether the context's route is covered: a plain page above it
// counts just as a dialog or a sheet does.
describe('isThereCurrentDialogShowing', () => {
  const showing = (c: BuildContext | undefined) => DialogProvider.shared.isThereCurrentDialogShowing(c);

  it.each<[string, (routes: Routes) => void, boolean]>([
    ['nothing above the page', () => undefined, false],
    [
      'a dialog above it',
      (r) => void r.showLayer({ kind: 'dialog', barrierDismissible: false, render: () => <p>dialog</p> }),
      true,
    ],
    [
      'a sheet above it',
      (r) => r.showBottomSheetApp(context, '/playlist', { initialIndex: 0 } as never),
      true,
    ],
    ['a page above it', (r) => void r.navigateTo('/other'), true],
  ])('with %s: %s', async (_name, open, expected) => {
    const routes = mount(new Routes({ '/start': () => <Start />, '/other': () => <p>other page</p> }));
    await screen.findByText('start page');
    act(() => open(routes));
    expect(showing(pageContext)).toBe(expected);
    // The navigator's own context sits in no route.
    expect(showing(routes.currentContext)).toBe(true);
    // Where nothing was opened `/start` is already on top, and this call must leave it there.
    act(() => routes.popUntil('/start'));
    expect(showing(pageContext)).toBe(false);
  });

  it('is true for a context whose route has left the stack', async () => {
    const routes = mount(new Routes({ '/start': () => <Start />, '/app': () => <p>home page</p> }));
    await screen.findByText('start page');
    // Held in its own constant so that the check uses the context of the removed page, whatever
    // `pageContext` holds by then.
    const gone = pageContext;
    act(() => void routes.navigateAndRemove());
    await screen.findByText('home page');
    expect(showing(gone)).toBe(true);
  });
});

describe('keyboard focus of layers', () => {
  it.each<[string, (routes: Routes) => void]>([
    ['a sheet', (r) => r.showBottomSheetApp(context, '/sheet', {} as never)],
    [
      'a dialog without a frame of its own',
      (r) => void r.showLayer({ kind: 'dialog', barrierDismissible: true, render: () => <p>bare</p> }),
    ],
  ])('%s takes the focus when it opens and gives it back when it closes', async (_name, open) => {
    const routes = new Routes(
      { '/start': () => <button type="button">opener</button> },
      { '/sheet': () => <p>sheet content</p> },
    );
    mount(routes);
    const opener = await screen.findByRole('button', { name: 'opener' });
    // The focus is put on the button first, so there is a known element to return it to. The
    // button's page must stay mounted under the layer for that to work.
    opener.focus();
    act(() => open(routes));
    const layer = document.querySelector('[data-layer]')!;
    // `contains` also counts the node itself. The contents are bare paragraphs with nothing
    // focusable, so the focus may rest on the layer's own element.
    expect(layer.contains(document.activeElement)).toBe(true);
    act(() => routes.pop());
    expect(document.activeElement).toBe(opener);
  });
});
