import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // scrypt hashing of the seeded cards makes each fresh app cost some tens of milliseconds.
    testTimeout: 20_000,
  },
});
