import { defineConfig } from 'vitest/config'

// Browser journeys against the demo server, driven through Debian's Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // A journey that fails once on a busy CI machine is run once more; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
})
