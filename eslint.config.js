import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The app's layers, bottom first: a folder may import the ones below it, never one above.
// `core` holds what every layer shares (errors, the change notifier).
const LAYERS = ['core', 'models', 'api', 'state'];
const ABOVE = {
  core: ['models', 'api', 'state'],
  models: ['api', 'state'],
  api: ['state'],
  state: [],
};
const UPPER = ['components', 'pages', 'app'];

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

function layerImports(layer) {
  const banned = [...ABOVE[layer], ...UPPER];
  return [
    'error',
    {
      patterns: [
        NATIVE_PACKAGES,
        ...(banned.length === 0
          ? []
          : [
              {
                group: banned.flatMap((folder) => [
                  `../${folder}`,
                  `../${folder}/*`,
                  `../../${folder}/*`,
                ]),
                message: `${layer}/ sits below ${banned.join(', ')}: the import would point upwards.`,
              },
            ]),
      ],
    },
  ];
}

const STORAGE_GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
  name,
  message: 'Browser storage goes through app/src/platform.',
}));
const FETCH_GLOBAL = {
  name: 'fetch',
  message: 'Requests go through the request helper (api/http.ts).',
};
const PARSE = { object: 'JSON', property: 'parse', message: 'Parse JSON with models/json.ts.' };
const CREDENTIALS = {
  object: 'navigator',
  property: 'credentials',
  message: 'Credentials go through app/src/platform.',
};
const WINDOW_REACH = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB'].map((property) => ({
  object: 'window',
  property,
  message: 'Requests and storage go through api/http.ts and app/src/platform.',
}));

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
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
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
  ...LAYERS.map((layer) => ({
    files: [`app/src/${layer}/**/*.{ts,tsx}`],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerImports(layer) },
  })),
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
