/*
 * Sets the lint rules for the repository, chiefly the import boundaries inside the app. The
 * constants build restriction lists from the layer order and from the page folders found on disk,
 * and the exported array applies them to file patterns. Where several blocks match a file, a later
 * one replaces the options of a rule it names again instead of adding to them. That is why the
 * restrictions are kept as small separate pieces: each exception restates the ones that still
 * hold.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// The app's layers, bottom first: a folder may import the ones below it, never one above.
// `core` holds what every layer shares (errors, the change notifier); `navigation` the route
// table, the page openers and the history; `app` composes (store tree, route table → pages).
const LAYERS = ['core', 'models', 'api', 'state', 'navigation', 'components', 'pages', 'app'];
// Beside the layers: phone facilities and translations, below navigation and the screens.
const SIDE = ['platform', 'i18n'];
/**
 * Has no leading ./ because it is also joined into a disk path; the zones add the prefix
 * themselves.
 */
const APP_SRC = 'app/src';
/**
 * Read from disk when the configuration loads, so a new folder under pages gets its own zone
 * without an edit here. Files lying directly in pages are skipped, and a missing pages folder
 * makes the whole configuration fail to load.
 */
const PAGE_AREAS = readdirSync(path.join(import.meta.dirname, APP_SRC, 'pages'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * In each zone, files under target may not import anything under from. The paths in except are
 * relative to from, so a page area can still import its own files while the rest of pages stays
 * closed to it.
 */
const LAYER_ZONES = [
  ...LAYERS.flatMap((layer, index) => {
    // For state, at index 3, this gives navigation, components, pages and app, so one zone bars
    // all four. For app, the last layer, it is empty and no zone is made.
    const above = LAYERS.slice(index + 1);
    return above.length === 0
      ? []
      : [
          {
            target: `./${APP_SRC}/${layer}`,
            from: above.map((folder) => `./${APP_SRC}/${folder}`),
            message: `${layer}/ sits below ${above.join(', ')}: the import would point upwards.`,
          },
        ];
  }),
  ...SIDE.map((folder) => ({
    target: `./${APP_SRC}/${folder}`,
    from: ['navigation', 'pages', 'app'].map((upper) => `./${APP_SRC}/${upper}`),
    message: `${folder}/ serves the screens: it imports no navigation, page or app module.`,
  })),
  // Each page area stands alone: what two areas share lives in a layer below them.
  ...PAGE_AREAS.map((area) => ({
    target: `./${APP_SRC}/pages/${area}`,
    from: `./${APP_SRC}/pages`,
    except: [`./${area}`],
    message: `pages/${area} imports no other page area: move what they share to components/, models/, state/ or navigation/.`,
  })),
];

// Phone facilities are reached only through app/src/platform.
const NATIVE_PACKAGES = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', '@capgo/*', '@kduma-autoid/*'],
  message: 'Native facilities go through app/src/platform.',
};

// The toolkit's elements that load only where a screen shows them (see app/vite.config.ts).
const DEFERRED_TOOLKIT = {
  name: '@ionic/react',
  importNames: [
    'IonAlert',
    'IonModal',
    'IonPopover',
    'IonTabs',
    'IonTabBar',
    'IonTabButton',
    'IonBackButton',
    'IonHeader',
    'IonFooter',
    'IonToolbar',
  ],
  message:
    'Overlays and bars come from components/ionic (IonModal, IonPopover, IonAlert, IonBars); the toolkit tabs and back button are not built in.',
};

/**
 * Lets the import rules turn an extensionless import into the .ts or .tsx file it means and parse
 * that file. Both the cycle check and the path zones depend on this, since they work on resolved
 * files.
 */
const IMPORT_RESOLUTION = {
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
  'import-x/extensions': ['.ts', '.tsx'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
};

/**
 * Matches only the bare names; access through window is covered by WINDOW_REACH.
 */
const STORAGE_GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
  name,
  message: 'Browser storage goes through app/src/platform.',
}));
/**
 * Separate from the storage names because the exceptions differ: api/http.ts drops this one and
 * keeps storage barred, while the platform folder does the reverse.
 */
const FETCH_GLOBAL = {
  name: 'fetch',
  message: 'Requests go through the request helper (api/http.ts).',
};
/**
 * Kept as its own entry so that models/json.ts, which does the parsing, can leave it out and keep
 * the other property bans.
 */
const PARSE = { object: 'JSON', property: 'parse', message: 'Parse JSON with models/json.ts.' };
const CREDENTIALS = {
  object: 'navigator',
  property: 'credentials',
  message: 'Credentials go through app/src/platform.',
};
/**
 * A rule on globals does not see window.fetch, because there fetch is a property and not a global
 * reference. These entries close that route for the same four names.
 */
const WINDOW_REACH = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB'].map((property) => ({
  object: 'window',
  property,
  message: 'Requests and storage go through api/http.ts and app/src/platform.',
}));

/**
 * Order matters: the narrow exceptions must stay after the general app block. For
 * app/src/api/http.ts the general block bars fetch and storage, then the later one sets the same
 * rule to storage alone, so fetch is allowed there. The zone rule likewise repeats LAYER_ZONES
 * when it adds the ban on app/test; with only the new zone listed, shipped code would lose its
 * layer checks. Test files are left out of that second block, so they keep the layer zones but may
 * import test support.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.data/**',
      'app/android/**',
      '**/test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'staff/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: IMPORT_RESOLUTION,
    rules: {
      'import-x/no-cycle': 'error',
      'no-restricted-globals': ['error', FETCH_GLOBAL, ...STORAGE_GLOBALS],
      'no-restricted-properties': ['error', PARSE, CREDENTIALS, ...WINDOW_REACH],
      'no-restricted-imports': [
        'error',
        { paths: [DEFERRED_TOOLKIT], patterns: [NATIVE_PACKAGES] },
      ],
    },
  },
  {
    files: ['app/src/components/ionic/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PACKAGES] }] },
  },
  {
    // Test files too: a test imports what its code may import, and test support.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: IMPORT_RESOLUTION,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: LAYER_ZONES },
      ],
    },
  },
  {
    // What the app ships never reaches for test support.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...LAYER_ZONES,
            {
              target: `./${APP_SRC}`,
              from: './app/test',
              message: 'app/test holds test support: only tests import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/api/http.ts'],
    rules: { 'no-restricted-globals': ['error', ...STORAGE_GLOBALS] },
  },
  {
    files: ['app/src/models/json.ts'],
    rules: { 'no-restricted-properties': ['error', CREDENTIALS, ...WINDOW_REACH] },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', FETCH_GLOBAL],
      'no-restricted-properties': ['error', PARSE],
      'no-restricted-imports': 'off',
    },
  },
);
