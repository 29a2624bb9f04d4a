import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Test files run in parallel, each worker with one Chromium of its own (started once for the run):
// one worker per two cores, six at most (the longest files take about as long as a sixth of all).
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/worker_chromium.ts'],
    maxWorkers: workers,
    // Room for a busy machine: a hung test still fails, and a slow one no longer does.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
})
