import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { cjkFontFaces, cjkFontsPlugin } from './scripts/vite/cjk_fonts.js';
import { contentSecurityPolicyPlugin } from './scripts/vite/csp.js';
import { precacheGlobs } from './scripts/vite/precache.js';
import { versionFilePlugin } from './scripts/vite/version_file.js';

// Our own service worker (src/service_worker/sw.ts), given the list of built files to precache.
// Registered by the app itself in production builds (src/common/service/sw_registration.ts).
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'sw.ts',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // The precache list already takes every file of public/ (icons included).
  includeManifestIcons: false,
  injectManifest: {
    ...precacheGlobs,
    // The SQLite build's .wasm and the map's worker (.mjs) are large and must be there offline too.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    rollupFormat: 'iife',
  },
  manifest: {
    id: '/',
    name: 'Tavorin',
    short_name: 'Tavorin',
    description: 'Location-based audio stories and walking tours',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#25C9CA',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  },
  devOptions: { enabled: false },
});

// The .ts test files that need a DOM: a window, a document, the web storage, media elements, or
// the browser's XMLHttpRequest (the app's HTTP client sends through it, to the sample server too).
const DOM_TESTS: string[] = [
  'src/common/blocs/audio_service_bloc.test.ts',
  'src/common/extensions/extensions.test.ts',
  'src/common/languages/multi_languages.test.ts',
  'src/common/network/app_client.test.ts',
  'src/common/network/cache/answer_cache.test.ts',
  'src/common/network/multipart_file_extended.test.ts',
  'src/common/network/refresh_token_interceptor.test.ts',
  'src/common/service/sw_registration.test.ts',
  'src/common/service/update_gate.test.ts',
  'src/common/service/video_service.test.ts',
  'src/common/storage/file_system.web.test.ts',
  'src/common/storage/hive.test.ts',
  'src/common/storage/html_cache.test.ts',
  'src/common/utils/app_util.test.ts',
  'src/common/utils/s_pref_util.test.ts',
  'src/features/app/app_listeners.test.ts',
  'src/features/app/supervisor_bloc.test.ts',
  'src/features/authen/data/auth_remote_data.test.ts',
  'src/features/authen/data/social/social_sign_in.web.test.ts',
  'src/features/comment/data/comment_remote_data.test.ts',
  'src/features/explores/blocs/grouped_region_bloc.test.ts',
  'src/features/map/blocs/map_bloc_server.test.ts',
  'src/features/onboarding/pages/onboarding_routes.test.ts',
  'src/features/profile/blocs/profile_bloc.test.ts',
  'src/features/profile/data/profile_remote_data_server.test.ts',
  'src/features/settings/data/account_remote_data.test.ts',
  'src/features/share/blocs/friends_bloc.test.ts',
  'src/features/splash/blocs/splash_bloc.test.ts',
  'src/features/story/blocs/story_list_bloc.test.ts',
  'src/features/story/data/story_remote_data.test.ts',
  'src/features/tipping/blocs/tipping_bloc.test.ts',
  'src/features/tipping/data/sample_in_app_store.test.ts',
  'src/features/upload_file/blocs/upload_file_bloc.test.ts',
  'src/features/tour/data/tour_remote_data.test.ts',
];

// The first chunk's lazy imports that lead to the first screen. Each other one (a page, sheet or
// dialog opened later) fetches the chunks it imports once it runs rather than beside it: by then
// the service worker has them, and the first chunk carries no list of them for every page.
const START_PATH = /^assets\/(splash_page|activity_page|on_boarding_page|notification_settings_utils)-/;

/** The chunks fetched beside a lazy import of `file` made in `host`. */
function preloadedWith(file: string, deps: string[], host: string): string[] {
  return !/^assets\/index-/.test(host) || START_PATH.test(file) ? deps : [];
}

export default defineConfig(({ mode }) => ({
  // Unit tests need no worker build (the end-to-end build is a production one and has it).
  plugins:
    mode === 'test'
      ? [react()]
      : [
          react(),
          pwa,
          cjkFontsPlugin(),
          contentSecurityPolicyPlugin(),
          versionFilePlugin(packageJson.version, process.env.TAVORIN_BUILD_NUMBER),
        ],
  // The settings page shows it beside the version; release builds set their own.
  define: { __APP_BUILD_NUMBER__: JSON.stringify(process.env.TAVORIN_BUILD_NUMBER ?? '1') },
  css: { postcss: { plugins: [cjkFontFaces()] } },
  // The SQLite build loads its .wasm next to itself: keep it out of dependency pre-bundling.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.TAVORIN_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: false,
    modulePreload: { resolveDependencies: (file, deps, { hostId }) => preloadedWith(file, deps, hostId) },
    // Route names and other string constants are imported from their owners' modules: inlined,
    // they compress as the literals they are instead of as minified variable names.
    rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
  },
  server: { port: Number(process.env.TAVORIN_WEB_PORT ?? 5173), strictPort: false },
  // The production build as `npm start` serves it; the page's own policy is in its meta tag.
  preview: {
    port: Number(process.env.TAVORIN_WEB_PORT ?? 5173),
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Content-Security-Policy': "frame-ancestors 'self'",
    },
  },
  test: {
    restoreMocks: true,
    // Room for the slow first test of a file on a busy machine (its waits alone may take 5 s).
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // A test file without a DOM skips the DOM's start-up: views are in .tsx files, so a .ts test
    // runs in node unless it is named in DOM_TESTS.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./vitest.setup.node.ts'],
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...DOM_TESTS],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.tsx', ...DOM_TESTS],
        },
      },
    ],
  },
}));
