/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The console is served by the shop server under /staff, from this build.
export default defineConfig({
  base: '/staff/',
  plugins: [react()],
  build: {
    target: 'es2022',
    // No inline module preload helper: the console's policy allows no inline script.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
