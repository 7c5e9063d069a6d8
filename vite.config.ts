import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { camForwarderDevServer, FORWARDER_BASE } from './devhost/forwarder/vite_plugin.ts';
import { devhostHallApp, HALL_HOST } from './devhost/hall_app/vite_plugin.ts';
import { devhostHelpDocs } from './devhost/help_docs/vite_plugin.ts';
import { devhostPictures, GROUP_ICONS_PATH, THEME_PICTURES_PATH } from './devhost/pictures_plugin.ts';
import { voiceDevServer } from './devhost/voice_server/vite_plugin.ts';
import { firstPagePreload } from './scripts/first_page_preload.ts';
import { ownAssets } from './scripts/own_assets.ts';
import { paletteCss } from './scripts/palette_css.ts';

// One copy of Preact must serve the module, antd-mobile and the tests: every
// React import resolves to Preact's compatibility layer.
const alias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
];

/** Module ids under src/ (without the extension) whose pattern is `list`, one of them. */
function sourcesNamed(list: readonly string[]): RegExp {
  return new RegExp(`/src/(?:${list.join('|')})\\.(?:tsx?|module\\.css)$`);
}

/**
 * Shared modules that the first views load together, each set as one chunk: a
 * browser fetches and unpacks every file on its own, so a tail of tiny shared
 * chunks costs each route more than the code in them. A set holds only modules
 * whose routes nearly coincide, so no route takes much it does not use.
 */
const sharedChunks: readonly { name: string; modules: readonly string[] }[] = [
  {
    name: 'bridge',
    modules: [
      'utils/json_reader',
      'platform_api/(?:declare|host_call|network|held_requests|host_reply|read|dialog)',
    ],
  },
  { name: 'ink', modules: ['res/assets', 'widget/components/ink'] },
  { name: 'text_editing', modules: ['toolkit/(?:text_editing_controller|value_notifier)'] },
  {
    name: 'text_field',
    modules: [
      'toolkit/(?:text_field|focus_node)',
      'utils/(?:length_limiting_input_formatter|text_input_formatters)',
    ],
  },
  { name: 'activity_result', modules: ['platform_api/activity_result_(?:watcher|listener)'] },
  { name: 'animation', modules: ['toolkit/(?:animation_controller|lazy_drag)', 'event_bus'] },
  { name: 'loading', modules: ['pages/default_loading', 'widget/rotate_widget'] },
];

const firstPage = firstPagePreload();

export default defineConfig(({ command }) => ({
  plugins: [
    preact(),
    voiceDevServer(),
    devhostPictures(),
    devhostHallApp(),
    devhostHelpDocs(),
    camForwarderDevServer(),
    firstPage,
    ownAssets(),
    paletteCss(),
  ],
  // Under the development host (not in builds or unit tests) the wallpapers and group icons come from its own drawings.
  define:
    command === 'serve' && !process.env.VITEST
      ? {
          'import.meta.env.VITE_DEVHOST_THEME_BASE': JSON.stringify(THEME_PICTURES_PATH),
          'import.meta.env.VITE_DEVHOST_GROUP_ICON_BASE': JSON.stringify(GROUP_ICONS_PATH),
          'import.meta.env.VITE_DEVHOST_HALL_HOST': JSON.stringify(HALL_HOST),
          'import.meta.env.VITE_DEVHOST_FORWARDER_BASE': JSON.stringify(FORWARDER_BASE),
        }
      : {},
  // Vite keeps one dev server per cache folder (its lock lives there): the browser tests' server takes its own.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  // The host's web view may load the built module from any folder (or from files).
  base: command === 'build' ? './' : '/',
  resolve: {
    alias,
    mainFields: ['module', 'jsnext:main', 'jsnext'],
    conditions: ['module', 'import', 'browser', 'default'],
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  // Find every dependency at start-up: one found later (in a lazily loaded page)
  // makes the dev server re-optimize and reload the page under a running test.
  optimizeDeps: {
    entries: [
      'index.html',
      'devhost/index.html',
      'src/**/*.{ts,tsx}',
      'devhost/**/*.{ts,tsx}',
      '!**/*.test.*',
    ],
  },
  server: { port: Number(process.env.DEV_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    // The production bundle is the module alone; the development host is served by the dev server.
    rollupOptions: {
      input: { module: resolve(import.meta.dirname, 'index.html') },
      // The bridge's modules only declare: one whose exports a page does not use stays out of its chunk.
      // A feature's face only re-exports: what a caller leaves unused is dropped with it.
      treeshake: {
        moduleSideEffects: (id) =>
          !id.includes('/src/platform_api/') &&
          !/\/src\/(module\/[^/]+|location|message|voice)\/index\.ts$/.test(id),
      },
      output: {
        codeSplitting: {
          groups: [
            // Any group turns off the bundler's folding of shared code into the shell, so
            // what the shell loads at start is named as one group: it stays one file.
            { name: 'module', tags: ['$initial'], priority: 1 },
            // Only the modules named: their imports stay where the bundler puts them.
            ...sharedChunks.map(({ name, modules }) => ({
              name,
              test: sourcesNamed(modules),
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
    target: 'es2020',
    // A web view without modulepreload only misses the head start; the polyfill would ride in the shell.
    // A lazy import keeps only its styles to fetch beside it: in a first view, a list of every
    // chunk it reaches would ride in that first view (its page's chunks are preloaded by the
    // page itself), and code a page loads as it starts would crowd the page's own. A view (a
    // page, dialog or sheet) that code loaded later opens is listed, so a tap before the idle
    // prefetch fetches its chunks at once instead of one import level after another.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId }) => (firstPage.opensViewLater(hostId, file) ? deps : []),
    },
    // Images stay files: inlined, every page's pictures would ride in the shared chunk.
    assetsInlineLimit: 0,
    sourcemap: command === 'build' ? false : true,
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devhost/**/*.test.{ts,tsx}',
      'eslint/**/*.test.ts',
      'docs/**/*.test.ts',
    ],
    exclude: ['eslint/fixtures/**', 'node_modules/**'],
    environment: 'node',
    css: true,
    server: { deps: { inline: true } },
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
}));
