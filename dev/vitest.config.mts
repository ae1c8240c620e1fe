import { defineConfig } from 'vitest/config';

// Tests of the local stand-ins, the sample data and the project files: plain Node, real SQLite
// (better-sqlite3).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev/**/*.spec.ts', 'tools/**/*.spec.ts'],
  },
});
