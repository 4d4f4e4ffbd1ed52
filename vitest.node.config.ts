import { defineConfig } from 'vitest/config';

// Plain Node tests: the board simulator and the app code that has no Angular
// dependency (cipher, credential query, database against real SQLite).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['simulator/**/*.test.ts', 'tools/**/*.test.ts', 'src/**/*.node.test.ts'],
    testTimeout: 20000,
  },
});
