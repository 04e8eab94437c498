/*
 * Feeds hand-made navigation entries to the observer and checks two effects: the event sent to the
 * mini player and the recorded current route. No navigator or real player machine is involved; a
 * fake context hands out an object that collects events, and a small classifier turns each event
 * into a word the tables can compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HandleMiniAudioEvent, MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import type { NavEntry } from '../../common/navigation/navigator';
import type { BuildContext } from '../../common/navigation/route_settings';
import { AppUtil } from '../../common/utils/app_util';
import { AppNavigatorObserver } from './app_navigator_observer';

function entry(name?: string): NavEntry {
  return { key: 0, kind: 'page', settings: { name }, barrierDismissible: false, render: () => null };
}

function setup() {
  const events: HandleMiniAudioEvent[] = [];
  const bloc = { add: (e: HandleMiniAudioEvent) => events.push(e) } as unknown as MiniAudioBloc;
  const context: BuildContext = {
    // Whatever type is asked for, the same fake comes back, which is enough because the observer
    // reads only the player's machine.
    read: <B>() => bloc as B,
    maybeRead: <B>() => bloc as B,
  };
  return { observer: new AppNavigatorObserver(() => context), events };
}

/**
 * Showing is recognised by isOpen false with isVisible left unset, hiding by both visibility flags
 * being false. Anything else becomes "?" and fails the comparison.
 */
const shown = (e: HandleMiniAudioEvent) =>
  e.isOpen === false && e.isVisible === undefined
    ? 'show'
    : e.isVisible === false && e.isVideoVisible === false
      ? 'hide'
      : '?';

afterEach(() => {
  AppUtil.currentRoute = undefined;
});

describe('AppNavigatorObserver', () => {
  it.each([
    ['/story-detail', 'hide'],
    ['/full-audio', 'hide'],
    ['/comments', 'hide'],
    ['/settings/account/delete-account', 'hide'],
    ['/studio-search-location', 'hide'],
    ['/app', 'show'],
    ['/search', 'show'],
    ['/settings', 'show'],
  ])('opening %s: %s the mini player', (name, expected) => {
    const { observer, events } = setup();
    observer.didPush(entry(name));
    expect(events.map(shown)).toEqual([expected]);
    expect(AppUtil.currentRoute).toBe(name);
  });

  it('a route without a name changes nothing', () => {
    const { observer, events } = setup();
    AppUtil.currentRoute = '/app';
    observer.didPush(entry(undefined));
    expect(events).toEqual([]);
    expect(AppUtil.currentRoute).toBe('/app');
  });

  // Comments and account deletion hide the player when opened but show it when returned to, unlike
  // the other hiding routes.
  it.each([
    ['/app', 'show'],
    ['/comments', 'show'],
    ['/settings/account/delete-account', 'show'],
    ['/story-detail', 'hide'],
    ['/settings/account', 'hide'],
    [undefined, 'hide'],
  ])('coming back to %s: %s the mini player', (name, expected) => {
    const { observer, events } = setup();
    AppUtil.currentRoute = '/before';
    observer.didPop(entry('/top'), entry(name));
    expect(events.map(shown)).toEqual([expected]);
    // Going back to an unnamed route hides the player yet leaves the recorded route at "/before".
    expect(AppUtil.currentRoute).toBe(name ?? '/before');
  });
});
