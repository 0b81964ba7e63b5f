/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

export default defineConfig({
  plugins: [react(), inlineStartLogo(), precompress()],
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
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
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
