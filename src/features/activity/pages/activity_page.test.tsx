/*
 * Mounts the real home screen with tab loaders the tests control, and checks when a tab's code is
 * asked for and when its page is built. `mount` puts `ActivityPage` under its two state machines
 * and returns them, so a test can send events and settle them. `heldTabs` builds on `deferred` to
 * keep loads open, which makes the moment between asking for code and building a page observable.
 * Readiness of the map and of the story languages is passed in, so a test can hold either one
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider, useBloc } from '../../../common/bloc/bloc_react';
import {
  ActivityBloc,
  ShowTutorialOnMapEvent,
  ShowTutorialOnMapState,
} from '../../../common/blocs/activity_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { AppUserChangeLocale } from '../../../common/blocs/state_route_event';
import { ActivityPage } from './activity_page';
import { type TabLoader, useTabSignal } from './home_tabs';
import { MapFirstView } from './map_first_view';

/** A map tab that shows its tutorial when asked, as the real one will. */
function TutorialTab() {
  const [shown, setShown] = useState(false);
  // The hook hands over the machine's current state on mount, so a tutorial signal sent before
  // this component existed still flips `shown`.
  useTabSignal(useBloc(ActivityBloc), (state) => {
    if (state instanceof ShowTutorialOnMapState) setShown(true);
  });
  return <p>{shown ? 'map tutorial' : 'map tab'}</p>;
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned on return, which is what the `!` relies on.
 */
function deferred() {
  let resolve!: (page: ComponentType) => void;
  const promise = new Promise<ComponentType>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default the languages count as stored and their request fails, so neither delays a tab. A new
 * `MapFirstView` per mount keeps one test's settled map out of the next, which the module-wide
 * instance would not.
 */
function mount(
  tabs: readonly TabLoader[],
  {
    mapView = new MapFirstView(),
    languagesStored = true,
    languages = Promise.reject<never>(new Error('offline')),
  } = {},
) {
  // Marks a rejection as handled whether or not anything else listens; code awaiting `languages`
  // itself still sees the failure.
  languages.catch(() => undefined);
  const activity = new ActivityBloc();
  const stateRoute = new StateRouteBloc({ getLanguages: () => languages }, () => {
    throw new Error('no boxes in this test');
  });
  // As the splash does on every start.
  stateRoute.add(new AppUserChangeLocale({ languageCode: 'en', scriptCode: 'US' }));
  // `ActivityPage` looks at the route machine's state on its first render to decide whether to
  // wait for languages, so the locale event has to be added before this.
  render(
    <MultiBlocProvider
      providers={[
        { type: ActivityBloc, create: () => activity },
        { type: StateRouteBloc, create: () => stateRoute },
      ]}
    >
      <ActivityPage tabs={tabs} mapView={mapView} storyLanguages={() => languagesStored} />
    </MultiBlocProvider>,
  );
  return { activity, stateRoute };
}

describe('the home tabs', () => {
  it('builds all four once home is up, each from its own loader', async () => {
    const loads: number[] = [];
    const tab =
      (i: number): TabLoader =>
      async () => {
        loads.push(i);
        return () => <p>tab {i}</p>;
      };
    mount([tab(0), tab(1), tab(2), tab(3)]);
    for (const i of [0, 1, 2, 3]) expect(await screen.findByText(`tab ${i}`)).toBeInTheDocument();
    // Explore is asked first, so the calls do not arrive in index order. The exact match also
    // proves that no loader ran twice.
    expect(loads.sort()).toEqual([0, 1, 2, 3]);
    // Hidden tabs stay built.
    expect(screen.getByTestId('tab-page-0')).not.toBeVisible();
  });

  it('a signal sent to the hidden map while its code loads reaches it', async () => {
    const map = deferred();
    const other: TabLoader = async () => () => null;
    const { activity } = mount([() => map.promise, other, other, other]);
    act(() => activity.add(new ShowTutorialOnMapEvent()));
    await act(() => activity.settle());
    expect(screen.queryByText(/map tab|map tutorial/)).toBeNull();
    // The map's loader may not have been called yet, as it waits for explore and an idle moment. A
    // promise resolved early still answers whoever asks later.
    await act(async () => map.resolve(TutorialTab));
    expect(await screen.findByText('map tutorial')).toBeInTheDocument();
  });

  /** Four loaders that record when each was asked for and answer only when told. */
  function heldTabs() {
    const asked: number[] = [];
    const pending = [0, 1, 2, 3].map(() => deferred());
    const tabs = pending.map(
      (d, i): TabLoader =>
        () => {
          asked.push(i);
          return d.promise;
        },
    );
    // The async `act` lets the load's `then` and the render it causes finish before the test goes
    // on.
    const answer = (i: number) => act(async () => pending[i].resolve(() => <p>tab {i}</p>));
    return { asked, tabs, answer };
  }

  it("loads explore's code first, and the other tabs' only once explore is built", async () => {
    const { asked, tabs, answer } = heldTabs();
    mount(tabs);
    await vi.waitFor(() => expect(asked).toEqual([1]));
    await answer(1);
    expect(await screen.findByText('tab 1')).toBeInTheDocument();
    // The copy matters: `sort` works in place and would rewrite the recorded order.
    await vi.waitFor(() => expect([...asked].sort()).toEqual([0, 1, 2, 3]));
  });

  it('a map asked for at once comes first: the others wait for its first view, then follow', async () => {
    const { asked, tabs, answer } = heldTabs();
    const mapView = new MapFirstView();
    mount(tabs, { mapView });
    // Clicked in the same turn as the mount, before any idle callback can run, so the map is asked
    // for before the remaining tabs have started.
    act(() => {
      screen.getByTestId('tab-0').click();
    });
    await answer(1);
    await answer(0);
    expect(await screen.findByText('tab 0')).toBeInTheDocument();
    // Explore's code came, but its page (and its first loads) waits; the others' code is not asked for.
    expect(screen.queryByText('tab 1')).toBeNull();
    expect([...asked].sort()).toEqual([0, 1]);
    // Settling releases explore's held page; its first build then lets the remaining loaders start
    // at the next idle moment.
    act(() => mapView.settle());
    expect(await screen.findByText('tab 1')).toBeInTheDocument();
    await vi.waitFor(() => expect([...asked].sort()).toEqual([0, 1, 2, 3]));
  });

  it('a map asked for once the tabs are built holds nothing back', async () => {
    const { asked, tabs, answer } = heldTabs();
    mount(tabs);
    await answer(1);
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    for (const i of [0, 2, 3]) await answer(i);
    act(() => {
      screen.getByTestId('tab-0').click();
    });
    // `mapView` was never settled here, yet nothing disappears: once the rest has started, the map
    // no longer takes precedence.
    for (const i of [0, 1, 2, 3]) expect(screen.getByText(`tab ${i}`)).toBeInTheDocument();
  });

  it("a first start's explore waits for the story languages its lists are asked in", async () => {
    const { asked, tabs, answer } = heldTabs();
    let fail!: (error: Error) => void;
    const languages = new Promise<never>((_, reject) => {
      fail = reject;
    });
    mount(tabs, { languagesStored: false, languages });
    await vi.waitFor(() => expect(asked).toEqual([1]));
    await answer(1);
    expect(screen.queryByText('tab 1')).toBeNull();
    // The languages' answer (a failure here) ends the wait.
    await act(async () => fail(new Error('offline')));
    // `findByText` gives up after one second by default, short of the page's 3000 ms limit, so the
    // rejection and not the timer releases explore.
    expect(await screen.findByText('tab 1')).toBeInTheDocument();
  });
});
