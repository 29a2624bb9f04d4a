import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Test files run in parallel, each worker with one Chromium of its own (started once for the run).
const workers = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/worker_chromium.ts'],
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
