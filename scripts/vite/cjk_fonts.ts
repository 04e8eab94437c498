import { join, resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

type PostcssOptions = Exclude<NonNullable<NonNullable<UserConfig['css']>['postcss']>, string>;
type PostcssPlugin = NonNullable<PostcssOptions['plugins']>[number];

/**
 * The style sheets of the Chinese web fonts, their faces rewritten by `cjkFontFaces`, each added
 * only when text on the page needs it: the Simplified faces inside "PT Sans" (pages not in
 * Traditional Chinese), the Traditional faces behind the rounded Traditional face, and the
 * Traditional faces inside "PT Sans" (pages in Traditional Chinese).
 */
const THEMES = resolve(import.meta.dirname, '../../src/common/themes');
const SHEETS = {
  sc: { entry: 'cjk-fonts', file: 'cjk_fonts.css' },
  tc: { entry: 'cjk-fonts-tc', file: 'cjk_fonts_tc.css' },
  hant: { entry: 'cjk-fonts-hant', file: 'cjk_fonts_hant.css' },
} as const;
type SheetName = keyof typeof SHEETS;

/** Device fonts tried before the web font, by script and weight. */
const LOCAL_FACES: Record<'sc' | 'tc', Record<string, string[]>> = {
  sc: {
    '400': ['Noto Sans SC', 'NotoSansSC-Regular', 'Noto Sans CJK SC', 'NotoSansCJKsc-Regular', 'PingFang SC'],
    '700': [
      'Noto Sans SC Bold',
      'NotoSansSC-Bold',
      'Noto Sans CJK SC Bold',
      'NotoSansCJKsc-Bold',
      'PingFang SC Semibold',
    ],
  },
  tc: {
    '400': ['Noto Sans TC', 'NotoSansTC-Regular', 'Noto Sans CJK TC', 'NotoSansCJKtc-Regular', 'PingFang TC'],
    '700': [
      'Noto Sans TC Bold',
      'NotoSansTC-Bold',
      'Noto Sans CJK TC Bold',
      'NotoSansCJKtc-Bold',
      'PingFang TC Semibold',
    ],
  },
};

/**
 * Keeps of a unicode-range only the Chinese blocks (CJK punctuation to Hangul, compatibility
 * ideographs and full-width forms, the supplementary ideographs), so the web font never takes
 * Latin letters, symbols or emoji from the faces in front of it.
 */
export function chineseRanges(unicodeRange: string): string[] {
  const inside = (from: number, to: number) =>
    (from >= 0x2e80 && to <= 0xdfff) ||
    (from >= 0xf900 && to <= 0xffef) ||
    (from >= 0x20000 && to <= 0x3ffff);
  return unicodeRange
    .split(',')
    .map((part) => part.trim())
    .filter((part) => {
      const m = part.match(/^U\+([0-9a-f]+)(?:-([0-9a-f]+))?$/i);
      if (!m) return false;
      const from = Number.parseInt(m[1], 16);
      return inside(from, m[2] ? Number.parseInt(m[2], 16) : from);
    });
}

interface Declaration {
  prop: string;
  value: string;
}
interface FontFaceRule {
  name: string;
  nodes: Array<Declaration | { type: string }>;
  remove(): void;
  clone(): FontFaceRule;
}
interface CssRoot {
  source?: { input?: { file?: string } };
  walkAtRules(name: string, visit: (rule: FontFaceRule) => void): void;
  append(node: FontFaceRule): void;
}

/** Joins unicode-range parts ("U+4e00-4e0f", "U+4e10") into the fewest ranges covering them. */
export function mergedRanges(parts: string[]): string[] {
  const spans = parts
    .map((part) => part.match(/^U\+([0-9a-f]+)(?:-([0-9a-f]+))?$/i))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => {
      const from = Number.parseInt(m[1], 16);
      return [from, m[2] ? Number.parseInt(m[2], 16) : from] as [number, number];
    })
    .sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const [from, to] of spans) {
    const last = merged.at(-1);
    if (last && from <= last[1] + 1) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  const hex = (n: number) => n.toString(16);
  return merged.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));
}

/**
 * PostCSS plugin for the faces of `@fontsource/noto-sans-sc` and `-tc`: only their Chinese
 * slices stay (each a file of its own, fetched when a character of it is shown), in woff2. The
 * device's own Chinese fonts are named once per family and weight, in a face of their own over
 * all the slices' ranges, declared last so the browser tries it first and falls back to the
 * slices where the device has none (naming them in every slice made each sheet cost hundreds
 * of font look-ups). The Simplified sheet draws the Chinese inside "PT Sans"; the Traditional
 * one keeps "Noto Sans TC", which is in the stack of the rounded Traditional face; the
 * Traditional Chinese page's sheet draws the Chinese inside "PT Sans" with the Traditional faces.
 */
export function cjkFontFaces(): PostcssPlugin {
  const plugin = {
    postcssPlugin: 'tavorin-cjk-font-faces',
    Once(root: CssRoot) {
      const file = root.source?.input?.file ?? '';
      const sheet = (Object.keys(SHEETS) as SheetName[]).find((name) => file.endsWith(SHEETS[name].file));
      const slices = new Map<string, { rule: FontFaceRule; script: 'sc' | 'tc'; ranges: string[] }>();
      root.walkAtRules('font-face', (rule) => {
        const decls = rule.nodes.filter((n): n is Declaration => 'prop' in n);
        const family = decls.find((d) => d.prop === 'font-family');
        const script = family?.value.match(/^['"]?Noto Sans (SC|TC)['"]?$/)?.[1]?.toLowerCase() as
          | 'sc'
          | 'tc'
          | undefined;
        if (!family || !script) return;
        const range = decls.find((d) => d.prop === 'unicode-range');
        const src = decls.find((d) => d.prop === 'src');
        const weight = decls.find((d) => d.prop === 'font-weight')?.value ?? '400';
        const kept = range ? chineseRanges(range.value) : [];
        const woff2 = src?.value.match(/url\([^)]*\.woff2\)\s*format\(['"]woff2['"]\)/)?.[0];
        if (!range || !src || kept.length === 0 || !woff2) {
          rule.remove();
          return;
        }
        range.value = kept.join(',');
        src.value = woff2;
        if (sheet === 'sc' || sheet === 'hant') family.value = '"PT Sans"';
        const key = `${family.value}|${weight}`;
        const seen = slices.get(key);
        if (seen) seen.ranges.push(...kept);
        else slices.set(key, { rule, script, ranges: [...kept] });
      });
      for (const { rule, script, ranges } of slices.values()) {
        const face = rule.clone();
        const decls = face.nodes.filter((n): n is Declaration => 'prop' in n);
        const weight = decls.find((d) => d.prop === 'font-weight')?.value ?? '400';
        const names = LOCAL_FACES[script][weight] ?? [];
        const src = decls.find((d) => d.prop === 'src');
        const range = decls.find((d) => d.prop === 'unicode-range');
        if (names.length === 0 || !src || !range) continue;
        src.value = names.map((name) => `local("${name}")`).join(', ');
        range.value = mergedRanges(ranges).join(',');
        root.append(face);
      }
    },
  };
  return plugin as unknown as PostcssPlugin;
}

/**
 * Runs in the page (on its own, from its source text): adds a sheet once Chinese text that needs
 * it is on the page or typed into a field. Chinese in the rounded Traditional face needs the
 * Traditional faces; Chinese anywhere else needs the faces inside "PT Sans", Traditional on a
 * Traditional Chinese page and Simplified on any other. The page is looked at when idle and at
 * most once a second, so the sheets never compete with the first screen, and a page without
 * Chinese never fetches one.
 */
function loadWhenChineseShows(sheets: { sc: string; tc: string; hant: string }): void {
  const chinese = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[\ud840-\ud8bf][\udc00-\udfff]/;
  const idle: (run: () => void) => void = window.requestIdleCallback
    ? (run) => window.requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 200);
  const traditionalPage = () => /^zh-(hant|hk|mo|tw)\b/i.test(document.documentElement.lang);
  const rounded = (element: Element | null) =>
    element !== null && /^\s*["']?GenSenRoundedTW/.test(getComputedStyle(element).fontFamily);
  // What the shown Chinese is drawn in: the rounded face, or the Latin one.
  const needs = new Set<'rounded' | 'latin'>();
  const links: { [name in keyof typeof sheets]?: HTMLLinkElement } = {};
  const sync = () => {
    const wanted = new Set<keyof typeof sheets>();
    if (needs.has('rounded')) wanted.add('tc');
    if (needs.has('latin')) wanted.add(traditionalPage() ? 'hant' : 'sc');
    for (const name of ['sc', 'tc', 'hant'] as const) {
      const link = links[name];
      if (wanted.has(name) && !link) {
        const added = document.createElement('link');
        added.rel = 'stylesheet';
        added.href = sheets[name];
        document.head.append(added);
        links[name] = added;
      } else if (!wanted.has(name) && link) {
        link.remove();
        delete links[name];
      }
    }
  };
  const note = (element: Element | null) => {
    needs.add(rounded(element) ? 'rounded' : 'latin');
    if (needs.size === 2) {
      watch.disconnect();
      removeEventListener('input', typed, true);
    }
  };
  // The page's language may change later: the Latin face's sheet follows.
  new MutationObserver(sync).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['lang'],
  });
  let pending = false;
  let dirty = false;
  const counted = new WeakSet<Node>();
  const check = () => {
    dirty = false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && needs.size < 2; node = walker.nextNode()) {
      if (counted.has(node) || !chinese.test(node.nodeValue ?? '')) continue;
      counted.add(node);
      note(node.parentElement);
    }
    sync();
    setTimeout(() => {
      pending = false;
      if (dirty) soon();
    }, 1000);
  };
  const soon = () => {
    dirty = true;
    if (pending || needs.size === 2) return;
    pending = true;
    idle(check);
  };
  const typed = (event: Event) => {
    const field = event.target as HTMLInputElement | null;
    if (typeof field?.value === 'string' && chinese.test(field.value)) {
      note(field);
      sync();
    }
  };
  const watch = new MutationObserver(soon);
  addEventListener('input', typed, true);
  addEventListener(
    'DOMContentLoaded',
    () => {
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      soon();
    },
    { once: true },
  );
}

export const loaderScript = (sheets: { sc: string; tc: string; hant: string }) =>
  `(${loadWhenChineseShows.toString()})(${JSON.stringify(sheets)})`;

/**
 * Builds the Chinese font faces as style sheets of their own, added by `loaderScript` when the
 * page first shows Chinese (in development the sheets themselves are linked the same way).
 */
export function cjkFontsPlugin(): Plugin {
  let base = '/';
  let serving = false;
  return {
    name: 'tavorin-cjk-fonts',
    config(_config, { command }) {
      if (command !== 'build') return;
      const input: Record<string, string> = { index: resolve(import.meta.dirname, '../../index.html') };
      for (const { entry, file } of Object.values(SHEETS)) input[entry] = join(THEMES, file);
      return { build: { rolldownOptions: { input } } };
    },
    configResolved(config) {
      base = config.base;
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const built = (entry: string) =>
          Object.values(ctx.bundle ?? {}).find(
            (item) =>
              item.type === 'asset' && item.fileName.endsWith('.css') && item.names.includes(`${entry}.css`),
          )?.fileName;
        const href = (sheet: (typeof SHEETS)[keyof typeof SHEETS]) => {
          if (serving) return `${base}src/common/themes/${sheet.file}`;
          const file = built(sheet.entry);
          return file ? `${base}${file}` : undefined;
        };
        const sc = href(SHEETS.sc);
        const tc = href(SHEETS.tc);
        const hant = href(SHEETS.hant);
        if (!sc || !tc || !hant) return html;
        return html.replace(/<\/head>/i, `  <script>${loaderScript({ sc, tc, hant })}</script>\n  </head>`);
      },
    },
  };
}
