import { defineConfig } from 'vitest/config'

// Browser tests: node environment, one file at a time, each driving the system's Chromium
// against the stand-in service that serves the build (dist/).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
})
