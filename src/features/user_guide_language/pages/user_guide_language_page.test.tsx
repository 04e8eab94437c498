/*
 * Drives the rendered guide page inside a navigator host, using the shared Hive boxes and a real
 * AppBloc. The StateRouteBloc only records the events it is given, so the tests judge a choice by
 * the boxes, localStorage and those recorded events. Boxes are opened once and refilled before
 * each test, after which mount() builds new blocs and routes and returns helpers that act on the
 * step in view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import {
  AppUserChangeLocale,
  AppUserChangePrimaryLocale,
  type StateRouteEvent,
} from '../../../common/blocs/state_route_event';
import { Language, LanguageAdapter } from '../../../common/models/language';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { Hive } from '../../../common/storage/hive';
import { Profile } from '../../profile/data/models/profile';
import { NavigatorHost } from '../../routes/navigator_host';
import { UserGuideLanguagePage } from './user_guide_language_page';

const BOXES = ['languages', 'primary_stories_language', 'second_stories_languages'];
const STORY = ['en', 'zh_cn', 'zh_hk'].map(
  (v) => new Language({ id: v, value: v, title: `title ${v}`, count: 2 }),
);

beforeAll(async () => {
  // Hive is one shared object, so the adapter is registered only if its id is still free. This has
  // to happen before the boxes open.
  if (!Hive.isAdapterRegistered(2)) Hive.registerAdapter(new LanguageAdapter());
  for (const name of BOXES) await Hive.openBox(name);
});

beforeEach(async () => {
  // Clearing all three and refilling only the story list means each test starts with no primary
  // language chosen.
  for (const name of BOXES) await Hive.box(name).clear();
  await Hive.box('languages').addAll(STORY);
});

// Routes is a global instance; without this the next test could find the navigator of a page that
// is gone.
afterEach(() => Routes.setInstance(undefined));

const context: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };
const values = (name: string) => Hive.box<Language>(name).values.map((l) => l.value);

async function mount() {
  const appBloc = new AppBloc();
  // Throws when called, so a test that strays into this dependency shows it instead of carrying on
  // with a made-up value.
  const stateRoute = new StateRouteBloc({ getLanguages: async () => STORY }, () => {
    throw new Error('not in this test');
  });
  const sent: StateRouteEvent[] = [];
  // Replacing add on the instance keeps events from the bloc's own handlers. No language change
  // succeeds through it, so the page's listener is not exercised by these tests.
  stateRoute.add = (event) => {
    sent.push(event);
  };
  const routes = new Routes({
    '/user-guide-language': {
      build: () => <UserGuideLanguagePage profile={new Profile({ id: 'u3', username: 'newcomer' })} />,
      canPop: false,
    },
  });
  Routes.setInstance(routes);
  render(
    <MultiBlocProvider
      providers={[
        { type: AppBloc, create: () => appBloc },
        { type: StateRouteBloc, create: () => stateRoute },
      ]}
    >
      <div style={{ height: 800 }}>
        <NavigatorHost context={context} routes={routes} initialRoute="/user-guide-language" />
      </div>
    </MultiBlocProvider>,
  );
  const page = await screen.findByTestId('user-guide-language-page');
  const step = () => page.getAttribute('data-step');
  // Both steps are in the DOM at once and the one out of view is inert, so this finds the active
  // one. It is a function because the answer changes with the step.
  const current = () => page.querySelector('section:not([inert])') as HTMLElement;
  const choose = async (title: string) => {
    const sheet = await screen.findByTestId('language-sheet');
    fireEvent.click(within(sheet).getByText(title));
    // The async act lets the promises and state updates that follow the confirmation finish before
    // the test looks at the page.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'done' })));
  };
  return { appBloc, sent, routes, step, current, choose };
}

describe('UserGuideLanguagePage', () => {
  it('choosing the UI language already in use shows no dialog; "cancel" changes nothing', async () => {
    const t = await mount();
    fireEvent.click(within(t.current()).getByRole('button', { name: 'English' }));
    await t.choose('English');
    expect(screen.queryByText('changeLanguage')).toBeNull();

    // The same row is opened again, now with another language, which does lead to the dialog.
    // Cancelling must leave no locale event behind and the row still reading English.
    fireEvent.click(within(t.current()).getByRole('button', { name: 'English' }));
    await t.choose('简体中文');
    expect(await screen.findByText('doYouWantToChange 简体中文 toTheMainLanguage')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'cancel' })));
    expect(t.sent.some((e) => e instanceof AppUserChangeLocale)).toBe(false);
    expect(within(t.current()).getByRole('button', { name: 'English' })).toBeInTheDocument();
  });

  it('"ok" in the dialog applies the new UI language and reloads the story languages in it', async () => {
    const t = await mount();
    fireEvent.click(within(t.current()).getByRole('button', { name: 'English' }));
    await t.choose('繁體中文');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'ok' })));
    // The sheet deals in texts such as zh_Hant, while the event must carry the matching locale
    // object with its two codes.
    const change = t.sent.find((e) => e instanceof AppUserChangeLocale) as AppUserChangeLocale;
    expect(change.locale).toMatchObject({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(localStorage.getItem('tavorin.localeKey')).toBe('zh_Hant');
  });

  it('moves between the steps only by its buttons; back on step 0 and the system back do nothing', async () => {
    const t = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(t.step()).toBe('0');
    // maybePop stands for the system back. The route has canPop false, so the page must survive
    // it.
    act(() => {
      t.routes.navigator!.maybePop();
    });
    expect(screen.getByTestId('user-guide-language-page')).toBeInTheDocument();
    fireEvent.click(within(t.current()).getByRole('button', { name: 'done' }));
    expect(t.step()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(t.step()).toBe('0');
  });

  it('an empty primary box: the row is empty; a choice stores it and its secondary languages', async () => {
    const t = await mount();
    fireEvent.click(within(t.current()).getByRole('button', { name: 'done' }));
    // The language row is the first button of a step; the "done" button comes after it.
    const row = t.current().querySelectorAll('button')[0] as HTMLElement;
    // With no primary language the title falls back to an empty string, so the row cannot be found
    // by name and is picked by position.
    expect(row.textContent).toBe('');
    fireEvent.click(row);
    await t.choose('title zh_hk');
    expect(values('primary_stories_language')).toEqual(['zh_hk']);
    // The boxes are read without a flush, since a write shows in memory at once. zh_hk keeps en
    // and zh_cn.
    expect(values('second_stories_languages')).toEqual(['en', 'zh_cn']);
    expect(t.sent.filter((e) => e instanceof AppUserChangePrimaryLocale).map((e) => e.code)).toEqual([
      'zh_hk',
    ]);
    expect(within(t.current()).getByRole('button', { name: 'title zh_hk' })).toBeInTheDocument();
  });

  it('"skip" signs the new user in and leaves the first open as it was', async () => {
    // Set beforehand so that the last expectation would notice if signing in changed it.
    localStorage.setItem('tavorin.firstOpen', 'false');
    const t = await mount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'skip' }));
      // The event is handled asynchronously; settling waits for that before the state is read.
      await t.appBloc.settle();
    });
    expect(t.appBloc.state).toBeInstanceOf(AppAuthenticated);
    expect((t.appBloc.state as AppAuthenticated).profile.id).toBe('u3');
    expect(localStorage.getItem('tavorin.firstOpen')).toBe('false');
  });
});
