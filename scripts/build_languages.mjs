// Merges the text fragments of every area (src/common/languages/texts/*.json, each holding
// the three UI languages) into the shipped language files public/assets/languages/<key>.json.
// With --check it fails when a shipped file is out of date or a fragment lacks a language.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const KEYS = ['en_US', 'zh_Hans', 'zh_Hant'];
const SRC = 'src/common/languages/texts';
const OUT = 'public/assets/languages';
const check = process.argv.includes('--check');

const merged = Object.fromEntries(KEYS.map((k) => [k, {}]));
const owner = {};
const problems = [];
// Sorting fixes the merge order: when two fragments share a name, the later file's text wins on
// every machine.
for (const file of (await readdir(SRC)).filter((f) => f.endsWith('.json')).sort()) {
  const fragment = JSON.parse(await readFile(join(SRC, file), 'utf8'));
  for (const key of KEYS) {
    const texts = fragment[key];
    if (!texts || typeof texts !== 'object') {
      problems.push(`${file}: no "${key}" texts`);
      continue;
    }
    for (const [name, value] of Object.entries(texts)) {
      // Ownership is tracked for English alone, so a name used by two files is reported once
      // instead of once per language.
      if (key === 'en_US' && owner[name] && owner[name] !== file)
        problems.push(`${file}: "${name}" also in ${owner[name]}`);
      if (key === 'en_US') owner[name] = file;
      merged[key][name] = value;
    }
  }
}
for (const key of KEYS) {
  // English is the reference: each of its names must exist in the other languages too.
  for (const name of Object.keys(merged.en_US))
    if (!(name in merged[key])) problems.push(`${key}: missing "${name}"`);
}
await mkdir(OUT, { recursive: true });
for (const key of KEYS) {
  // Plain string comparison, independent of locale, gives the same key order everywhere; --check
  // relies on that, as it compares whole files character by character.
  const sorted = Object.fromEntries(
    Object.entries(merged[key]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  const text = `${JSON.stringify(sorted, null, 2)}\n`;
  const path = join(OUT, `${key}.json`);
  if (check) {
    // A file that cannot be read counts as out of date instead of ending the run.
    const current = await readFile(path, 'utf8').catch(() => '');
    if (current !== text) problems.push(`${path} is out of date: run node scripts/build_languages.mjs`);
  } else {
    await writeFile(path, text);
  }
}
// Problems are gathered and printed together. Without --check the language files have been written
// by now, but the exit code still reports failure.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`texts: ${Object.keys(merged.en_US).length} keys in ${KEYS.length} languages`);
