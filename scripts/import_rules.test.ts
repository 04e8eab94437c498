// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The project's own lint settings, run over a small tree that breaks the import rules.
const BIOME = resolve('node_modules/.bin/biome');
const dir = mkdtempSync(join(tmpdir(), 'tavorin-import-rules-'));

function write(path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

const config = JSON.parse(readFileSync('biome.json', 'utf8'));
delete config.$schema;
write('biome.json', JSON.stringify({ ...config, vcs: { enabled: false }, files: { includes: ['**'] } }));
write('src/features/story/blocs/story_bloc.ts', 'export const StoryBloc = 1;\n');
write('src/features/story/data/models/story.ts', 'export const Story = 1;\n');
write(
  'src/features/story/pages/story_page.ts',
  "import { c1 } from '../../../common/c1';\nexport const page = c1;\n",
);
write(
  'src/common/wrong_way.ts',
  "import { Story } from '../features/story/data/models/story';\n" +
    "import { StoryBloc } from '../features/story/blocs/story_bloc';\n" +
    'export const x = [Story, StoryBloc];\n',
);
write(
  'src/common/testing/harness.ts',
  "import { page } from '../../features/story/pages/story_page';\nexport const h = page;\n",
);
write('src/common/c1.ts', "import { c2 } from './c2';\nexport const c1 = () => c2;\n");
write('src/common/c2.ts', "import { c1 } from './c1';\nexport const c2 = () => c1;\n");

interface Diagnostic {
  category: string;
  location: { path: string; start?: { line: number } };
}

const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
const diagnostics: Diagnostic[] = JSON.parse(run.stdout).diagnostics;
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

  it('refuse an import cycle', () => {
    expect(found('lint/suspicious/noImportCycles')).toEqual(['src/common/c1.ts', 'src/common/c2.ts']);
  });
});
