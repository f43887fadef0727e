import { defineConfig } from 'vitest/config';

// Logic tests (*.test.ts) run in Node; component tests (*.test.tsx) in jsdom;
// the journeys drive the built app in Chromium.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          root: 'app',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/platform/testing/fetch-transport-setup.ts', 'src/platform/testing/tab-storage-setup.ts'],
        },
      },
      {
        test: {
          name: 'app-dom',
          root: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup-dom.ts', 'src/platform/testing/fetch-transport-setup.ts', 'src/platform/testing/tab-storage-setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: 'server',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          root: 'e2e',
          environment: 'node',
          include: ['**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 180000,
          fileParallelism: false,
        },
      },
    ],
  },
});
