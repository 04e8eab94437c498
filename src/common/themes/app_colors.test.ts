/*
 * Keeps the palette in TypeScript and the custom properties in colors.css equal by reading the
 * style sheets as text and matching them with regular expressions. One test compares the two lists
 * in both directions, the other looks for var() references to undeclared colours. The paths are
 * relative, so the run must start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

const colorsCss = readFileSync('src/common/themes/colors.css', 'utf8');

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

describe('the colour palette', () => {
  it('gives style sheets exactly the colours of AppColors', () => {
    const declared = [...colorsCss.matchAll(/--color-([a-z-]+):\s*(#[0-9a-f]{6});/g)];
    // Without a match the loop below would check nothing and pass.
    expect(declared.length).toBeGreaterThan(0);
    const palette = AppColors as Record<string, string>;
    for (const [, name, value] of declared)
      expect([name, palette[camel(name)]?.toLowerCase()]).toEqual([name, value]);
    // This direction compares values, not names: teal and primary are both #25C9CA, so one
    // property covers both.
    const inCss = new Set(declared.map(([, , value]) => value));
    expect(Object.values(AppColors).filter((value) => !inCss.has(value.toLowerCase()))).toEqual([]);
  });

  it('leaves no style sheet naming a colour that is not declared', () => {
    const declared = new Set([...colorsCss.matchAll(/(--color-[a-z-]+):/g)].map(([, name]) => name));
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.css'),
    );
    const unknown = sheets.flatMap((file) =>
      [...readFileSync(`src/${file}`, 'utf8').matchAll(/var\((--color-[a-z-]+)\)/g)]
        .map(([, name]) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
