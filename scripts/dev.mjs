// `npm run dev`: the demo server on DEMO_PORT (default 8080) and Vite's dev server proxying /shopapi to it.
// Set DEMO_SERVER to proxy to another shop server instead (then no demo server is started).
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
}

if (!process.env.DEMO_SERVER) {
  const port = process.env.DEMO_PORT || '8080'
  run(process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: port })
  process.env.DEMO_SERVER = `http://127.0.0.1:${port}`
}
run('npx', ['vite'], { DEMO_SERVER: process.env.DEMO_SERVER })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
