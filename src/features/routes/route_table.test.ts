// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as commonNames from '../../common/navigation/route_names';
import { ROUTE_TABLE, SHEET_TABLE } from './route_table';

// Every feature module that spells route names or holds route entries, found by its file name,
// so a new module that the table forgets to merge fails here.
const argModules = import.meta.glob<Record<string, unknown>>('../*/pages/*_route_args.ts', { eager: true });
/**
 * Eager loading gives the module exports directly, keyed by path, so the helpers below can read
 * them without awaiting.
 */
const routeModules = import.meta.glob<Record<string, unknown>>('../*/pages/*_routes.tsx', { eager: true });

/** Every exported `*_ROUTE` constant with the module that spells it. */
function constants(): Array<{ module: string; key: string; name: string }> {
  const modules: Record<string, Record<string, unknown>> = {
    'common/navigation/route_names': commonNames,
    ...argModules,
    ...routeModules,
  };
  // Yields one row per module and constant. A route constant exported from two modules gives two
  // rows, which the spelling test then reports as a duplicate.
  return Object.entries(modules).flatMap(([module, exports]) =>
    Object.entries(exports)
      .filter(([key, value]) => key.endsWith('_ROUTE') && typeof value === 'string')
      .map(([key, value]) => ({ module, key, name: value as string })),
  );
}

function parts(suffix: '_PAGES' | '_SHEETS'): Array<[string, Record<string, unknown>]> {
  // Picks tables by the ending of their export name: RESULT_PAGES counts for '_PAGES', while a
  // table exported under another ending is not seen here.
  return Object.entries(routeModules).flatMap(([path, exports]) =>
    Object.entries(exports)
      .filter(([key]) => key.endsWith(suffix))
      .map(([, table]) => [path, table as Record<string, unknown>] as [string, Record<string, unknown>]),
  );
}

function owners(list: Array<[string, Record<string, unknown>]>): Map<string, string[]> {
  // A path is added once for each table that lists the name, so a list longer than one means that
  // two tables claim the same route.
  const found = new Map<string, string[]>();
  for (const [path, table] of list)
    for (const name of Object.keys(table)) found.set(name, [...(found.get(name) ?? []), path]);
  return found;
}

describe('the route table', () => {
  it('spells each route name once', () => {
    const byName = new Map<string, string[]>();
    for (const c of constants()) byName.set(c.name, [...(byName.get(c.name) ?? []), `${c.module} ${c.key}`]);
    const twice = [...byName].filter(([, where]) => where.length > 1);
    expect(twice).toEqual([]);
  });

  it('resolves every route name in exactly one feature module', () => {
    const pages = owners(parts('_PAGES'));
    const sheets = owners(parts('_SHEETS'));
    // The second argument of expect labels a failure with the route name, since the paths alone
    // would not tell which route clashed.
    for (const [name, where] of [...pages, ...sheets]) expect(where, name).toHaveLength(1);
    // A name that is a page and a sheet belongs to one feature.
    for (const [name, [sheetOwner]] of sheets)
      if (pages.has(name)) expect(pages.get(name)?.[0], name).toBe(sheetOwner);
    // Catches a constant that no table serves. Object.hasOwn ignores inherited keys, so a name
    // cannot pass by matching something on Object.prototype.
    for (const { key, name } of constants())
      expect(Object.hasOwn(ROUTE_TABLE, name) || Object.hasOwn(SHEET_TABLE, name), key).toBe(true);
  });

  it('is the merge of every feature routes module, entry for entry', () => {
    // On a repeated name the later table would win silently, so this comparison relies on the test
    // above to rule repeats out. Functions compare by identity, so an entry must be the very
    // builder the feature module exports.
    const merged = (list: Array<[string, Record<string, unknown>]>) =>
      Object.fromEntries(list.flatMap(([, table]) => Object.entries(table)));
    expect(ROUTE_TABLE).toEqual(merged(parts('_PAGES')));
    expect(SHEET_TABLE).toEqual(merged(parts('_SHEETS')));
  });
});

describe('product code', () => {
  // Two levels up from src/features/routes is src, and the paths listed below are relative to it.
  const SRC = join(__dirname, '../..');
  const isTestCode = (path: string) =>
    /\.test\.tsx?$/.test(path) ||
    path.startsWith('testing/') ||
    /(_test_host|\/fake_[^/]*)\.tsx?$/.test(path);
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => /\.tsx?$/.test(path) && !isTestCode(path));
  // The two kinds of file where a route's text may stand: the common names and each feature's
  // route arguments module.
  const defining = (path: string) =>
    path === 'common/navigation/route_names.ts' || /\/pages\/[^/]*_route_args\.ts$/.test(path);

  it('names a route by its constant, spelled only where the route is defined', () => {
    const names = new Set(constants().map((c) => c.name));
    const literals: string[] = [];
    for (const path of files) {
      if (defining(path)) continue;
      const text = readFileSync(join(SRC, path), 'utf8');
      // The whole quoted text must equal a route name, so '/result-data' is reported but
      // '/result-data/x' is not.
      for (const [, quoted] of text.matchAll(/'([^'\n]+)'/g))
        if (names.has(quoted)) literals.push(`${path}: '${quoted}'`);
      // Finds route constants declared outside the defining files. Their text may be unknown to
      // the names set, which is filled only from the modules gathered above, so the declaration
      // itself is matched.
      for (const [, key] of text.matchAll(/export const ([A-Z_]+_ROUTE) = '/g))
        literals.push(`${path}: ${key}`);
    }
    expect(literals).toEqual([]);
  });
});
