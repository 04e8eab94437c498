/*
 * Runs the real font package style sheets through the PostCSS plugin and checks the faces that
 * come out, then tests the range merging by itself. `faces` joins the 400 and 700 sheets and
 * flattens each resulting face into a plain record, which the first test splits into downloaded
 * slices and device faces.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { expect, test } from 'vitest';
import { cjkFontFaces, mergedRanges } from './cjk_fonts';

const require = createRequire(import.meta.url);
const fontsource = (pkg: string, weight: string) => {
  const file = require.resolve(`@fontsource/${pkg}/${weight}.css`);
  return readFileSync(file, 'utf8');
};

async function faces(sheet: string, pkg: 'noto-sans-sc' | 'noto-sans-tc') {
  const css = fontsource(pkg, '400') + fontsource(pkg, '700');
  // Nothing is read from this path here: the plugin looks only at how it ends to decide whether
  // the family is renamed.
  const out = await postcss([cjkFontFaces()]).process(css, { from: `/x/src/common/themes/${sheet}` });
  const list: Array<Record<string, string>> = [];
  out.root.walkAtRules('font-face', (rule) => {
    const face: Record<string, string> = {};
    rule.walkDecls((d) => {
      face[d.prop] = d.value;
    });
    list.push(face);
  });
  return list;
}

// Only the second sheet keeps the family as the package writes it, hence its single quotes.
test.each([
  ['cjk_fonts.css', 'noto-sans-sc', '"PT Sans"', 'Noto Sans SC'],
  ['cjk_fonts_tc.css', 'noto-sans-tc', "'Noto Sans TC'", 'Noto Sans TC'],
  ['cjk_fonts_hant.css', 'noto-sans-tc', '"PT Sans"', 'Noto Sans TC'],
] as const)(
  '%s: woff2 slices, and the device fonts named once per weight, tried first',
  async (sheet, pkg, family, local) => {
    const list = await faces(sheet, pkg);
    const slices = list.filter((f) => !f.src.includes('local('));
    const locals = list.filter((f) => f.src.includes('local('));
    expect(slices.length).toBeGreaterThan(50);
    for (const f of slices) {
      // Anchored at both ends, so a leftover second format in `src` fails.
      expect(f.src).toMatch(/^url\([^)]*\.woff2\) format\('woff2'\)$/);
      expect(f['font-family']).toBe(family);
    }
    expect(locals.map((f) => f['font-weight'])).toEqual(['400', '700']);
    // Declared last, so the browser asks the device before fetching any slice.
    expect(list.slice(-2)).toEqual(locals);
    for (const f of locals) {
      expect(f['font-family']).toBe(family);
      expect(f.src).toContain(`local("${local}`);
      // The device face covers every character a slice of its weight covers.
      const covered = mergedRanges(f['unicode-range'].split(','));
      const sliceRanges = slices
        .filter((s) => s['font-weight'] === f['font-weight'])
        .flatMap((s) => s['unicode-range'].split(','));
      // Merging the slices' ranges in changes nothing only if the device face already covered
      // them.
      expect(mergedRanges([...covered, ...sliceRanges])).toEqual(covered);
    }
  },
);

// U+4e0f and U+4e10 are neighbours and join, while U+4e12 stays apart because U+4e11 is missing.
// Order is numeric, and a range inside another disappears.
test.each([
  [
    ['U+4e00-4e0f', 'U+4e10', 'U+4e12'],
    ['U+4e00-4e10', 'U+4e12'],
  ],
  [
    ['U+ff01', 'U+3000-303f', 'U+3010-3020', 'U+20000-2a6df'],
    ['U+3000-303f', 'U+ff01', 'U+20000-2a6df'],
  ],
  [['bad', 'U+4e00'], ['U+4e00']],
  [[], []],
])('merges unicode ranges %j', (parts, merged) => {
  expect(mergedRanges(parts)).toEqual(merged);
});
