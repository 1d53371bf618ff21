// Runs the browser journeys: `npm run test:e2e [-- files...]`.
import { spawnSync } from 'node:child_process'
const res = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
process.exit(res.status ?? 1)
