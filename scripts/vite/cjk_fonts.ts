import { join, resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

type PostcssOptions = Exclude<NonNullable<NonNullable<UserConfig['css']>['postcss']>, string>;
type PostcssPlugin = NonNullable<PostcssOptions['plugins']>[number];

/**
 * The style sheets of the Chinese web fonts, their faces rewritten by `cjkFontFaces`: one for
 * pages in Simplified Chinese (or any other language), one for pages in Traditional Chinese.
 */
const THEMES = resolve(import.meta.dirname, '../../src/common/themes');
const SHEETS = {
  hans: { entry: 'cjk-fonts', file: 'cjk_fonts.css' },
  hant: { entry: 'cjk-fonts-hant', file: 'cjk_fonts_hant.css' },
} as const;

/** Device fonts tried before the web font, by script. */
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
  cloneAfter(): FontFaceRule;
}
interface CssRoot {
  source?: { input?: { file?: string } };
  walkAtRules(name: string, visit: (rule: FontFaceRule) => void): void;
}

/**
 * PostCSS plugin for the faces of `@fontsource/noto-sans-sc` and `-tc`: only their Chinese
 * slices stay (each a file of its own, fetched when a character of it is shown), in woff2 after
 * the device's own Chinese fonts. The Traditional ones keep "Noto Sans TC", which is in the
 * stack of the rounded Traditional face. Chinese in the app's Latin face, "PT Sans", is drawn by
 * the Simplified faces, or by the Traditional ones in the Traditional sheet.
 */
export function cjkFontFaces(): PostcssPlugin {
  const plugin = {
    postcssPlugin: 'tavorin-cjk-font-faces',
    Once(root: CssRoot) {
      const traditional = root.source?.input?.file?.endsWith(SHEETS.hant.file) ?? false;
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
        const locals = (LOCAL_FACES[script][weight] ?? []).map((name) => `local("${name}")`);
        src.value = [...locals, woff2].join(', ');
        if (script === 'sc') family.value = '"PT Sans"';
        else if (traditional) {
          const copy = rule.cloneAfter();
          const copied = copy.nodes.find((n): n is Declaration => 'prop' in n && n.prop === 'font-family');
          if (copied) copied.value = '"PT Sans"';
        }
      });
    },
  };
  return plugin as unknown as PostcssPlugin;
}

/**
 * Runs in the page (on its own, from its source text): adds the style sheet once Chinese text is
 * on the page or typed into a field. The page is looked at when idle and at most once a second,
 * so the sheet never competes with the first screen, and a page without Chinese never fetches it.
 */
function loadWhenChineseShows(sheets: { hans: string; hant: string }): void {
  const chinese = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[\ud840-\ud8bf][\udc00-\udfff]/;
  const idle: (run: () => void) => void = window.requestIdleCallback
    ? (run) => window.requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 200);
  const sheet = () =>
    /^zh-(hant|hk|mo|tw)\b/i.test(document.documentElement.lang) ? sheets.hant : sheets.hans;
  let done = false;
  let pending = false;
  let dirty = false;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  const add = () => {
    if (done) return;
    done = true;
    watch.disconnect();
    removeEventListener('input', typed, true);
    link.href = sheet();
    document.head.append(link);
  };
  // The page's language may change later: its sheet follows.
  new MutationObserver(() => {
    if (done && !link.href.endsWith(sheet())) link.href = sheet();
  }).observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  const check = () => {
    dirty = false;
    if (!done && chinese.test(document.body.textContent ?? '')) add();
    setTimeout(() => {
      pending = false;
      if (dirty) soon();
    }, 1000);
  };
  const soon = () => {
    dirty = true;
    if (pending || done) return;
    pending = true;
    idle(check);
  };
  const typed = (event: Event) => {
    const value = (event.target as HTMLInputElement | null)?.value;
    if (typeof value === 'string' && chinese.test(value)) add();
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

export const loaderScript = (sheets: { hans: string; hant: string }) =>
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
        const hans = href(SHEETS.hans);
        const hant = href(SHEETS.hant);
        if (!hans || !hant) return html;
        return html.replace(/<\/head>/i, `  <script>${loaderScript({ hans, hant })}</script>\n  </head>`);
      },
    },
  };
}
