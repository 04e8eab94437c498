import { resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

type PostcssOptions = Exclude<NonNullable<NonNullable<UserConfig['css']>['postcss']>, string>;
type PostcssPlugin = NonNullable<PostcssOptions['plugins']>[number];

/** The style sheet of the Chinese web fonts (its faces are rewritten by `cjkFontFaces`). */
export const CJK_FONTS_CSS = resolve(import.meta.dirname, '../../src/common/themes/cjk_fonts.css');
const ENTRY = 'cjk-fonts';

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
}
interface CssRoot {
  walkAtRules(name: string, visit: (rule: FontFaceRule) => void): void;
}

/**
 * PostCSS plugin for the faces of `@fontsource/noto-sans-sc` and `-tc`: only their Chinese
 * slices stay (each a file of its own, fetched when a character of it is shown), in woff2 after
 * the device's own Chinese fonts. The Simplified faces join the "PT Sans" family, so Chinese in
 * the app's Latin face is drawn by them; the Traditional ones keep "Noto Sans TC", which is in
 * the stack of the rounded Traditional face.
 */
export function cjkFontFaces(): PostcssPlugin {
  const plugin = {
    postcssPlugin: 'tavorin-cjk-font-faces',
    Once(root: CssRoot) {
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
function loadWhenChineseShows(href: string): void {
  const chinese = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[\ud840-\ud8bf][\udc00-\udfff]/;
  const idle: (run: () => void) => void = window.requestIdleCallback
    ? (run) => window.requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 200);
  let done = false;
  let pending = false;
  let dirty = false;
  const add = () => {
    if (done) return;
    done = true;
    watch.disconnect();
    removeEventListener('input', typed, true);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.append(link);
  };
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

export const loaderScript = (href: string) => `(${loadWhenChineseShows.toString()})(${JSON.stringify(href)})`;

/**
 * Builds the Chinese font faces as a style sheet of their own, added by `loaderScript` when the
 * page first shows Chinese (in development the sheet itself is linked the same way).
 */
export function cjkFontsPlugin(): Plugin {
  let base = '/';
  let serving = false;
  return {
    name: 'tavorin-cjk-fonts',
    config(_config, { command }) {
      if (command !== 'build') return;
      return {
        build: {
          rolldownOptions: {
            input: { index: resolve(import.meta.dirname, '../../index.html'), [ENTRY]: CJK_FONTS_CSS },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let href: string | undefined;
        if (serving) href = `${base}src/common/themes/cjk_fonts.css`;
        for (const item of Object.values(ctx.bundle ?? {})) {
          if (
            item.type === 'asset' &&
            item.fileName.endsWith('.css') &&
            item.names.includes(`${ENTRY}.css`)
          ) {
            href = `${base}${item.fileName}`;
          }
        }
        if (!href) return html;
        return html.replace(/<\/head>/i, `  <script>${loaderScript(href)}</script>\n  </head>`);
      },
    },
  };
}
