import { defineConfig } from 'vitest/config';

// Used until the shared dev/vitest.config.mts exists; the stand-in tests run in Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev/blob/**/*.spec.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
