import { defineConfig } from 'vitest/config'

// The WebKit lane: the main path again in WebKitGTK's MiniBrowser, one WebKitWebDriver per worker.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.webkit.ts'],
    globalSetup: ['e2e/support/worker_webkit.ts'],
    maxWorkers: 2,
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
})
