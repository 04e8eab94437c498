/*
 * Exercises StateRouteBloc with real language boxes and stubbed language sources. Most of the
 * cases go through reload, which sends one change of UI language, waits for the bloc to settle and
 * returns the statuses seen on the way; the boxes are then read through values. The remaining
 * cases control the order of answers, record the writes of a box, or send plain signals that need
 * no boxes.
 */
import { describe, expect, it } from 'vitest';
import { ReloadType } from '../constants/enum_constants';
import { Language, LanguageAdapter } from '../models/language';
import { HiveImpl } from '../storage/hive';
import { Box, type BoxOp } from '../storage/hive_box';
import { AdapterRegistry } from '../storage/hive_codec';
import { hiveLanguageBoxes, type LanguageBoxes, StateRouteBloc } from './state_route_bloc';
import { AppUserChangeLocale, ReloadStudioEvent } from './state_route_event';
import { UserChangeLanguageState, type UserChangeLanguageStatus } from './state_route_state';

const lang = (value: string) => new Language({ id: value, value, title: value });

/**
 * Numbers the stores so that each call of boxes gets a name of its own. Seeding only fills empty
 * boxes, so languages left over from another case would change the result.
 */
let dbCount = 0;
async function boxes(): Promise<LanguageBoxes> {
  const hive = new HiveImpl(`state_route_test_${dbCount++}`);
  hive.registerAdapter(new LanguageAdapter());
  // These names have to match the HiveBoxes constants that hiveLanguageBoxes looks up.
  for (const name of ['languages', 'primary_stories_language', 'second_stories_languages'])
    await hive.openBox(name);
  return hiveLanguageBoxes(hive);
}

const values = (box: { values: Language[] }) => box.values.map((l) => l.value);

async function reload(bloc: StateRouteBloc, locale = { languageCode: 'en', scriptCode: 'US' }) {
  const statuses: UserChangeLanguageStatus[] = [];
  // Subscribed before the event is added, because loading is emitted while add is still running.
  const stop = bloc.subscribe((s) => {
    if (s instanceof UserChangeLanguageState) statuses.push(s.status);
  });
  bloc.add(new AppUserChangeLocale(locale));
  await bloc.settle();
  stop();
  return statuses;
}

describe('StateRouteBloc story-language seeding', () => {
  // Primary is zh_hk, else the last language; secondary is en, else the first, followed by zh_cn,
  // else the last. So fr, en, de gives primary de and secondary en, de, while a lone fr fills both
  // secondary places. An empty list seeds nothing yet still ends in success.
  it.each([
    { list: ['en', 'zh_hk', 'zh_cn'], primary: ['zh_hk'], secondary: ['en', 'zh_cn'] },
    { list: ['fr', 'en', 'de'], primary: ['de'], secondary: ['en', 'de'] },
    { list: ['fr', 'zh_cn', 'de'], primary: ['de'], secondary: ['fr', 'zh_cn'] },
    { list: ['fr'], primary: ['fr'], secondary: ['fr', 'fr'] },
    { list: [], primary: [], secondary: [] },
  ])('list $list seeds primary $primary and secondary $secondary', async ({ list, primary, secondary }) => {
    const b = await boxes();
    const bloc = new StateRouteBloc({ getLanguages: async () => list.map(lang) }, () => b);
    expect(await reload(bloc)).toEqual(['loading', 'success']);
    expect(values(b.languages)).toEqual(list);
    expect(values(b.primary)).toEqual(primary);
    expect(values(b.secondary)).toEqual(secondary);
  });

  it('replaces the list on a later change but keeps the chosen story languages', async () => {
    const b = await boxes();
    const lists: Record<string, string[]> = { en_US: ['en', 'zh_hk'], zh_Hant: ['zh_cn', 'en', 'ja'] };
    const asked: string[] = [];
    const bloc = new StateRouteBloc(
      {
        getLanguages: async (locale) => {
          asked.push(locale);
          return lists[locale].map(lang);
        },
      },
      () => b,
    );
    await reload(bloc);
    await reload(bloc, { languageCode: 'zh', scriptCode: 'Hant' });
    expect(asked).toEqual(['en_US', 'zh_Hant']);
    expect(values(b.languages)).toEqual(['zh_cn', 'en', 'ja']);
    // zh_hk is missing from the second list but stays primary, since seeding skips a box that
    // already holds something. The secondary pair likewise dates from the first list, where zh_cn
    // was absent and the last language, zh_hk, took its place.
    expect(values(b.primary)).toEqual(['zh_hk']);
    expect(values(b.secondary)).toEqual(['en', 'zh_hk']);
  });

  it('keeps the old list when the reload fails, and says so', async () => {
    const b = await boxes();
    let fail = false;
    const bloc = new StateRouteBloc(
      { getLanguages: async () => (fail ? Promise.reject(new Error('offline')) : [lang('en')]) },
      () => b,
    );
    await reload(bloc);
    fail = true;
    // The handler rethrows after emitting failure, yet settle still resolves, so reload can return
    // the statuses.
    expect(await reload(bloc)).toEqual(['loading', 'failure']);
    expect(values(b.languages)).toEqual(['en']);
  });

  it('lets the latest change of UI language win when an earlier answer comes later', async () => {
    const b = await boxes();
    // Holds the resolver of each pending request by locale text, so the test decides which answer
    // arrives first.
    const answers: Record<string, (list: Language[]) => void> = {};
    const bloc = new StateRouteBloc(
      { getLanguages: (locale) => new Promise((resolve) => (answers[locale] = resolve)) },
      () => b,
    );
    const statuses: UserChangeLanguageStatus[] = [];
    bloc.subscribe((s) => {
      if (s instanceof UserChangeLanguageState) statuses.push(s.status);
    });
    bloc.add(new AppUserChangeLocale({ languageCode: 'en', scriptCode: 'US' }));
    bloc.add(new AppUserChangeLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
    // Both requests are already pending here, because add runs the handler up to its call of
    // getLanguages.
    answers.zh_Hant([lang('zh_hk'), lang('en')]);
    // Lets the newer answer get past its await before the older one is released.
    await new Promise((r) => setTimeout(r, 0));
    answers.en_US([lang('fr')]);
    await bloc.settle();
    expect(values(b.languages)).toEqual(['zh_hk', 'en']);
    expect(values(b.primary)).toEqual(['zh_hk']);
    // Two loadings but one success: the overtaken en_US request returns without writing or
    // emitting a final status.
    expect(statuses).toEqual(['loading', 'loading', 'success']);
  });

  it('replaces the list in one write, so the stored box is never left empty', async () => {
    const b = await boxes();
    const writes: string[][] = [];
    const registry = new AdapterRegistry();
    registry.register(new LanguageAdapter());
    // Records one inner array per apply call, so the outer length counts writes and the inner
    // entries show what each write held.
    const sink = { apply: async (_box: string, ops: BoxOp[]) => void writes.push(ops.map((o) => o.kind)) };
    const languages = new Box<Language>('languages', [], registry, sink);
    await languages.add(lang('old'));
    // Forgets the write that stored "old", leaving just those of the reload.
    writes.length = 0;
    const bloc = new StateRouteBloc({ getLanguages: async () => [lang('en'), lang('zh_hk')] }, () => ({
      ...b,
      languages,
    }));
    await reload(bloc);
    // The clear and both puts share one write because the bloc starts clear and addAll together;
    // awaiting the clear first would split them.
    expect(writes).toEqual([['clear', 'put', 'put']]);
    expect(values(languages)).toEqual(['en', 'zh_hk']);
  });

  it('passes every signal on, also twice in a row', async () => {
    // Throws if called, which proves that a plain signal does not touch the language boxes.
    const bloc = new StateRouteBloc({ getLanguages: async () => [] }, () => {
      throw new Error('not used');
    });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ReloadStudioEvent(ReloadType.posted));
    bloc.add(new ReloadStudioEvent(ReloadType.posted));
    expect(states).toHaveLength(2);
  });
});
