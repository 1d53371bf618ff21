// Runs the browser journeys: `npm run test:e2e [-- files...]`. Installs Chromium first when it is missing.
import { spawnSync } from 'node:child_process'
import { ensureBrowser } from './ensure-browser.mjs'

if (!ensureBrowser()) process.exit(1)
const res = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
process.exit(res.status ?? 1)
