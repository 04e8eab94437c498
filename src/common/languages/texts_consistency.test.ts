import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

// Every text key written as a literal in a translate(...) call must exist in every shipped
// language, as itself or as its plural forms. Keys built at run time are not checked.
const LANGUAGES = ['en_US', 'zh_Hans', 'zh_Hant'];
const CALL = /\btranslate\(\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1\s*[,)]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(CALL)) {
      const [, quote, raw] = match;
      if (quote === '`' && raw.includes('${')) continue;
      const key = raw.replace(/\\(.)/g, '$1');
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

const keys = usedKeys();

describe.each(LANGUAGES)('%s', (language) => {
  const texts: Record<string, unknown> = JSON.parse(
    readFileSync(`public/assets/languages/${language}.json`, 'utf8'),
  );
  test('holds every literal key the code translates', () => {
    const missing = [...keys]
      .filter(([key]) => !(key in texts) && !(`${key}_other` in texts))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
