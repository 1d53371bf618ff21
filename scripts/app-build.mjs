// Builds the client for the phone app: `npm run app:build` (then `npx cap sync`, or `npm run app:sync`).
// The app serves its files from dist-app/ the way the web serves them from the shop: the build under
// mobile/ (base /mobile/), and dist-app/index.html for every page address. The shop server's address
// is compiled in from VITE_BASE_URL (the app's own origin is not the shop).
import { spawnSync } from 'node:child_process'
import { copyFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist-app')
const env = { ...process.env, CLIENT_OUT_DIR: join(out, 'mobile') }
if (!env.VITE_BASE_URL) {
  env.VITE_BASE_URL = 'http://localhost:8080'
  console.warn('[app] VITE_BASE_URL is not set: the app talks to http://localhost:8080 (a demo server on this machine).')
}

rmSync(out, { recursive: true, force: true })
const res = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: 'inherit' })
if (res.status !== 0) process.exit(res.status ?? 1)
copyFileSync(join(out, 'mobile', 'index.html'), join(out, 'index.html'))
console.log(`[app] built for ${env.VITE_BASE_URL} into ${out}`)
