import { defineConfig } from 'vitest/config';

// Tests of the local stand-ins and the sample data: plain Node, real SQLite (better-sqlite3).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev/**/*.spec.ts'],
  },
});
