/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { LANDING_ROUTES, PAGE_PATHS, type LandingName } from './src/navigation/routes.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Writes .br and .gz beside every text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? walk(file) : [file];
    });
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|json|svg)$/.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * Puts the start page's logo into index.html itself, so the first screen paints with the
 * document and does not wait one more round trip for the picture.
 */
function inlineStartLogo(): Plugin {
  return {
    name: 'inline-start-logo',
    apply: 'build',
    transformIndexHtml(html) {
      const png = readFileSync(new URL('./public/lib/images/app_logo.png', import.meta.url));
      return html.replace(
        /(<img\s[^>]*class="start-page__image"[^>]*src=")\/lib\/images\/app_logo\.png"/,
        `$1data:image/png;base64,${png.toString('base64')}"`,
      );
    },
  };
}

/** The module of each landing page, and pictures its first view shows. */
const LANDING_MODULES: Record<LandingName, { module: string; pictures?: string[] }> = {
  login: { module: 'src/pages/login/LoginPage.tsx', pictures: ['/lib/images/credit-card.png'] },
  menu: { module: 'src/pages/menu/MenuPage.tsx' },
  catalog: { module: 'src/pages/catalog/GeneralHomePage.tsx' },
  details: { module: 'src/pages/details/ProductDetailsPage.tsx' },
};
const APP_MODULE = 'src/app/App.tsx';
// Imported during every start: the preferences plugin's web side (by the entry, at its first
// read), and what the toolkit's app and router outlet elements import when they start on any
// platform (tap feedback, keyboard help, focus marks, the swipe back gesture; not the input
// help only phone browsers get). The toolkit's file names are those of its pinned release; the
// build fails if one goes missing.
const START_UP_MODULES = [
  '../node_modules/@capacitor/preferences/dist/esm/web.js',
  ...['p-CcOl6jEv', 'p-D7-vHX0A', 'p-BmVRXR1y', 'p-S-gGoI4A'].map(
    (name) => `../node_modules/@ionic/core/components/${name}.js`,
  ),
];
// The Latin faces of the app's typeface (fonts.css): the first view of every page but the start
// page has text in them, in every language (digits, the language names).
const FIRST_VIEW_FONTS = /^open-sans-latin-\d+-normal-[\w-]+\.woff2$/;

/**
 * Gives index.html the list of files each landing page needs (its chunk, the chunks it imports
 * and their styles), so the page's start-up script can fetch them beside the entry instead of
 * one round trip after it has run.
 */
function landingPreloads(): Plugin {
  let root = '';
  return {
    name: 'landing-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item) => item.type === 'chunk');
        const entry = ctx.chunk?.fileName;
        const chunkOf = (module: string) => {
          const id = path.resolve(root, module);
          const chunk = chunks.find((item) => item.moduleIds.includes(id));
          if (!chunk) throw new Error(`No chunk holds ${module}`);
          return chunk;
        };
        /** The chunk's file, the chunks it imports and their styles, but not the entry. */
        const closure = (chunk: Rolldown.OutputChunk, files = new Set<string>()) => {
          if (chunk.fileName === entry || files.has(chunk.fileName)) return files;
          files.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
          for (const imported of chunk.imports) {
            const next = chunks.find((item) => item.fileName === imported);
            if (next) closure(next, files);
          }
          return files;
        };
        const app = closure(chunkOf(APP_MODULE));
        for (const module of START_UP_MODULES) closure(chunkOf(module), app);
        const pages = (Object.keys(LANDING_MODULES) as LandingName[]).map((name) => {
          const { module, pictures = [] } = LANDING_MODULES[name];
          const files = [...closure(chunkOf(module))].filter((file) => !app.has(file));
          return [LANDING_ROUTES[name].source, [...pictures, ...files.map((file) => `/${file}`)]];
        });
        const fonts = Object.values(ctx.bundle ?? {})
          .filter(
            (item) => item.type === 'asset' && FIRST_VIEW_FONTS.test(path.basename(item.fileName)),
          )
          .map((item) => item.fileName);
        if (fonts.length === 0) throw new Error("The build holds none of the first view's fonts");
        const list = JSON.stringify({
          app: [...fonts, ...app].map((file) => `/${file}`),
          pages,
        });
        if (!html.includes('self.__LANDING_PRELOADS__')) {
          throw new Error("index.html has no place for the landing pages' files");
        }
        return html.replace('self.__LANDING_PRELOADS__', list);
      },
    },
  };
}

/**
 * The toolkit's React entry imports and defines every element it wraps, at once. The elements
 * below would thus load with the first screen although it shows none of them: each overlay is
 * defined by the module of the screens that show it instead (src/components/ionic/), and the app uses no
 * tabs or back buttons of the toolkit (its own tab bar and back arrows are plain buttons). The
 * build rewrites those imports of the entry; the tests use it as it is.
 */
const DEFERRED_ELEMENTS = [
  'ion-alert',
  'ion-modal',
  'ion-popover',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
];

function deferToolkitElements(): Plugin {
  return {
    name: 'defer-toolkit-elements',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return;
      let changed = code;
      for (const tag of DEFERRED_ELEMENTS) {
        const line = new RegExp(
          `import \\{ defineCustomElement as ([\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';`,
        );
        if (!line.test(changed))
          throw new Error(`The toolkit no longer imports ${tag} as expected`);
        changed = changed.replace(line, 'const $1 = undefined;');
      }
      // The icon element as ionicons builds it brings a second copy of the component runtime;
      // the toolkit's core carries the same element on the runtime it already has.
      const icon = "from 'ionicons/components/ion-icon.js';";
      if (!changed.includes(icon))
        throw new Error('The toolkit no longer imports ion-icon as expected');
      changed = changed.replace(icon, "from '@ionic/core/components/ion-icon.js';");
      return { code: changed, map: null };
    },
  };
}

/**
 * Icons are plain strings (SVG data addresses) in one module of ionicons. Shared by every screen,
 * that module would make one chunk of every icon the app shows, fetched with the first page;
 * each module of the app gets the strings of the icons it names instead.
 */
function inlineIcons(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconText = (name: string) => {
    icons ??= new Map(
      [
        ...readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8').matchAll(
          // The module or its CommonJS twin, whichever the configuration's loader resolves.
          /^(?:export const |exports\.)(\w+) = ("[^"\n]*");?$/gm,
        ),
      ].map((match) => [match[1], match[2]]),
    );
    const text = icons.get(name);
    if (text === undefined) throw new Error(`ionicons has no icon ${name}`);
    return text;
  };
  return {
    name: 'inline-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].+\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return;
      const changed = code.replace(
        /import \{([^}]*)\} from 'ionicons\/icons';/g,
        (_, names: string) =>
          names
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/);
              return `const ${local} = ${iconText(icon)};`;
            })
            .join(' '),
      );
      return { code: changed, map: null };
    },
  };
}

const WORKER_FILE = 'sw.js';
// The files the app shell needs offline, relative to the build folder. The version file is
// left out on purpose: the update check must always ask the server.
const SHELL_FILES = /^(index\.html|manifest\.webmanifest|assets\/.+|lib\/images\/(?!icons\/).+)$/;
const NEVER = /\.(gz|br)$/;

function shellFilesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return shellFilesUnder(file, root);
    return [path.relative(root, file).split(path.sep).join('/')];
  });
}

/**
 * The first path segments of the router's pages ("catalog" for "/catalog/:categoryId"), from
 * the route table: the worker answers these addresses, and no other, with the app.
 */
function pageSections(paths: readonly string[]): string[] {
  const sections = paths.map((pattern) => pattern.split('/')[1]).filter(Boolean);
  if (sections.length === 0) throw new Error('The route table names no page.');
  return [...new Set(sections)].sort();
}

/**
 * Writes the service worker (build/app-worker.js) into the build with the list of the app
 * shell's files, the app's page paths and a version made from the files' contents, so every
 * build that changes anything the shell holds gets a new worker and a new cache.
 */
export function appWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-worker',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const files = shellFilesUnder(outDir)
          .filter((file) => SHELL_FILES.test(file) && !NEVER.test(file))
          .sort();
        const hash = createHash('sha256');
        for (const file of files) hash.update(file).update(readFileSync(path.join(outDir, file)));
        const shell = {
          version: hash.digest('hex').slice(0, 16),
          files: files.map((file) => (file === 'index.html' ? '/' : `/${encodeURI(file)}`)),
          pages: pageSections(Object.values(PAGE_PATHS)),
        };
        const template = readFileSync(new URL('./build/app-worker.js', import.meta.url), 'utf8');
        writeFileSync(
          path.join(outDir, WORKER_FILE),
          template.replace('self.__APP_SHELL__', JSON.stringify(shell)),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    deferToolkitElements(),
    inlineIcons(),
    inlineStartLogo(),
    landingPreloads(),
    appWorker(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    // Node's export conditions would pick @lit/react's server build under Vitest, whose
    // event props never fire; the browser build is what the app ships anyway.
    conditions: ['module', 'browser', 'development|production'],
  },
  build: {
    target: 'es2022',
    // Lets the bench tell the start-up code (the entry and its static imports) from the pages.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // The toolkit's React entry builds some wrappers (ion-nav's) without a pure mark; the
        // element each defines is only needed where the wrapper is used.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        // Ionic's per-component modules register custom elements as a side effect; only the
        // components actually imported are needed, so let the bundler drop the others.
        moduleSideEffects: [
          {
            test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: {
    proxy: {},
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['test/setup.ts'],
    // Above the 4 s the queries wait, so a missing element fails with its own message.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    server: {
      deps: {
        inline: [
          '@ionic/react',
          '@ionic/react-router',
          '@stencil/react-output-target',
          '@lit/react',
        ],
      },
    },
  },
});
