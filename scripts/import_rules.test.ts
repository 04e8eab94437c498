// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The project's own lint settings, run over a small tree that breaks the import rules.
const BIOME = resolve('node_modules/.bin/biome');
/**
 * The tree lives outside the project, which is why BIOME is resolved to an absolute path: the
 * linter later runs with this folder as its working directory.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavorin-import-rules-'));

/**
 * Writes one file of the first tree. Parent folders are made as needed, so the calls below can
 * come in any order, as long as all of them precede the lint run.
 */
function write(path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/**
 * Read relative to the working directory, so the tests must be started from the project root.
 */
const config = JSON.parse(readFileSync('biome.json', 'utf8'));
delete config.$schema;
// Rules come from the project unchanged. Only the surroundings are replaced: the temporary folder
// is no repository, and the project's own file patterns might not match this tree.
write('biome.json', JSON.stringify({ ...config, vcs: { enabled: false }, files: { includes: ['**'] } }));
write('src/features/story/blocs/story_bloc.ts', 'export const StoryBloc = 1;\n');
write('src/features/story/data/models/story.ts', 'export const Story = 1;\n');
// A feature importing from common is the permitted direction, so this file must not show up among
// the restricted imports.
write(
  'src/features/story/pages/story_page.ts',
  "import { c1 } from '../../../common/c1';\nexport const page = c1;\n",
);
// Two imports from a feature, of which the record is allowed and the bloc is not. The file should
// therefore yield exactly one diagnostic.
write(
  'src/common/wrong_way.ts',
  "import { Story } from '../features/story/data/models/story';\n" +
    "import { StoryBloc } from '../features/story/blocs/story_bloc';\n" +
    'export const x = [Story, StoryBloc];\n',
);
// Also common code importing a feature, here even a page, but under testing/, where it is expected
// to pass.
write(
  'src/common/testing/harness.ts',
  "import { page } from '../../features/story/pages/story_page';\nexport const h = page;\n",
);
// c1 and c2 import each other, the smallest possible cycle.
write('src/common/c1.ts', "import { c2 } from './c2';\nexport const c1 = () => c2;\n");
write('src/common/c2.ts', "import { c1 } from './c1';\nexport const c2 = () => c1;\n");

// A routes module loads with the first screen: a page there only through import().
for (const plugin of config.plugins ?? []) write(plugin.path, readFileSync(plugin.path, 'utf8'));
write('src/features/story/pages/story_route_args.ts', "export const STORY_MORE_ROUTE = '/story-more';\n");
write('src/features/tour/pages/tour_page.ts', 'export const TourPage = 1;\n');
write(
  'src/features/story/pages/story_routes.tsx',
  "import { page } from './story_page';\n" +
    "import type { page as PageType } from './story_page';\n" +
    "import { StoryBloc } from '../blocs/story_bloc';\n" +
    "import { STORY_MORE_ROUTE } from './story_route_args';\n" +
    "import { TourPage } from '../../tour/pages/tour_page';\n" +
    "export const later = () => import('./story_page').then((m) => m.page);\n" +
    'export const parts: unknown[] = [page, StoryBloc, STORY_MORE_ROUTE, TourPage];\n' +
    'export type P = typeof PageType;\n',
);

/**
 * Just the parts of the linter's JSON report that the tests read.
 */
interface Diagnostic {
  category: string;
  location: { path: string; start?: { line: number } };
}

/**
 * Runs once while the module loads, and the tests share its result. spawnSync does not throw on a
 * failing exit code, so the report can still be parsed and the status checked separately.
 */
const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
const diagnostics: Diagnostic[] = JSON.parse(run.stdout).diagnostics;
/**
 * Gives one path per diagnostic, repeats included, so comparing with an exact list also checks how
 * often a file was reported.
 */
const found = (category: string) =>
  diagnostics
    .filter((d) => d.category === category)
    .map((d) => d.location.path)
    .sort();

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the import rules of the lint step', () => {
  it('fail the check', () => {
    expect(run.status).not.toBe(0);
  });

  it('refuse a common file importing a feature bloc, but not its records or a test helper', () => {
    expect(found('lint/style/noRestrictedImports')).toEqual(['src/common/wrong_way.ts']);
    const wrong = diagnostics.filter((d) => d.category === 'lint/style/noRestrictedImports');
    expect(wrong).toHaveLength(1);
  });

  // The cycle is reported at both ends, once in each file.
  it('refuse an import cycle', () => {
    expect(found('lint/suspicious/noImportCycles')).toEqual(['src/common/c1.ts', 'src/common/c2.ts']);
  });

  it('refuse a routes module importing a page statically, but not through import(), as a type, or its checks', () => {
    const lines = diagnostics
      .filter((d) => d.category === 'plugin' && d.location.path.endsWith('story_routes.tsx'))
      .map((d) => d.location.start?.line);
    expect(lines).toEqual([1, 5]);
  });
});

// The layers inside a feature (records, data, blocs, widgets, pages), in a tree of their own: each
// file below imports one layer up, or one thing it may.
describe('the layer rules of the lint step', () => {
  // Setup in a describe body runs while tests are collected, before any test starts. The folder is
  // separate from the first tree, so neither run sees the other's files.
  const layers = mkdtempSync(join(tmpdir(), 'tavorin-layer-rules-'));
  afterAll(() => rmSync(layers, { recursive: true, force: true }));
  // Maps each path to its text. In the settings, JSON.stringify drops a key whose value is
  // undefined, so the written biome.json has no plugins entry at all.
  const files: Record<string, string> = {
    // The routes-module plugin's file is not in this tree; its own test covers it.
    'biome.json': JSON.stringify({
      ...config,
      plugins: undefined,
      vcs: { enabled: false },
      files: { includes: ['**'] },
    }),
    'src/common/blocs/app_bloc.ts': 'export const AppBloc = 1;\n',
    'src/common/models/status.ts': 'export const Status = 1;\n',
    'src/features/tour/data/models/tour.ts': 'export const Tour = 1;\n',
    'src/features/story/data/story_remote_data.ts': 'export const remote = 1;\n',
    'src/features/story/blocs/story_bloc.ts': 'export const StoryBloc = 1;\n',
    'src/features/story/widgets/story_card.ts': 'export const StoryCard = 1;\n',
    'src/features/story/pages/story_page.ts': 'export const StoryPage = 1;\n',
    'src/features/story/pages/story_route_args.ts': "export const STORY_ROUTE = '/story';\n",
    'src/features/story/pages/story_routes.ts': 'export const STORY_PAGES = {};\n',
    // Refused.
    'src/features/story/widgets/wrong_widget.ts': "export { StoryPage } from '../pages/story_page';\n",
    'src/features/studio/story/widgets/wrong_widget.ts':
      "export { StoryPage } from '../../../story/pages/story_page';\n",
    'src/features/story/data/models/wrong_record.ts': "export { StoryBloc } from '../../blocs/story_bloc';\n",
    'src/features/story/data/models/wrong_record_data.ts': "export { remote } from '../story_remote_data';\n",
    'src/features/story/data/wrong_data.ts': "export { StoryCard } from '../widgets/story_card';\n",
    'src/features/story/blocs/wrong_bloc.ts': "export { StoryCard } from '../widgets/story_card';\n",
    'src/features/story/widgets/wrong_table_widget.ts':
      "export { STORY_PAGES } from '../pages/story_routes';\n",
    // Allowed.
    'src/features/story/widgets/route_widget.ts':
      "export { STORY_ROUTE } from '../pages/story_route_args';\n",
    'src/features/story/data/models/record.ts':
      "export { Tour } from '../../../tour/data/models/tour';\nexport { Status } from '../../../../common/models/status';\n",
    'src/features/story/data/data.ts':
      "export { Tour } from '../../tour/data/models/tour';\nexport { AppBloc } from '../../../common/blocs/app_bloc';\n",
    'src/features/story/blocs/bloc.ts': "export { remote } from '../data/story_remote_data';\n",
    'src/features/story/widgets/widget.test.ts': "export { StoryPage } from '../pages/story_page';\n",
  };
  // The write helper above is bound to the first tree, so this one is filled here.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(layers, path)), { recursive: true });
    writeFileSync(join(layers, path), text);
  }
  const lint = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: layers, encoding: 'utf8' });
  // Other rules may also report on these tiny files; only restricted imports count here.
  const refused = (JSON.parse(lint.stdout).diagnostics as Diagnostic[])
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.path)
    .sort();

  it('refuse an import up a layer, in a nested feature too, and nothing else', () => {
    expect(lint.status).not.toBe(0);
    // An exact match proves both halves: a missed violation or a refused allowed file changes the
    // list. A new refused case must be added in sort order, which compares character codes:
    // wrong_record.ts precedes wrong_record_data.ts because "." sorts before "_".
    expect(refused).toEqual([
      'src/features/story/blocs/wrong_bloc.ts',
      'src/features/story/data/models/wrong_record.ts',
      'src/features/story/data/models/wrong_record_data.ts',
      'src/features/story/data/wrong_data.ts',
      'src/features/story/widgets/wrong_table_widget.ts',
      'src/features/story/widgets/wrong_widget.ts',
      'src/features/studio/story/widgets/wrong_widget.ts',
    ]);
  });
});
