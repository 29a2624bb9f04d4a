import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/testing/test_setup.ts'],
    // Run through Vite so that vi.resetModules() gives a test a fresh platform (the bridge test).
    server: { deps: { inline: ['@capacitor/core'] } },
    // Room for a busy machine: a hung test still fails, and a slow one no longer does.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
