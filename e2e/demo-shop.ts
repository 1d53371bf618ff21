import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => res(port))
    })
  })
}

export interface DemoShop {
  baseURL: string
  stop(): void
}

/**
 * Builds the client (into a private folder, so parallel runs do not clash; `dist` reuses a built client),
 * starts the demo server on a free port and resolves once it listens.
 */
export async function startDemoShop(options: { dist?: string; env?: Record<string, string> } = {}): Promise<DemoShop> {
  let dist = options.dist
  let builtDir: string | null = null
  if (!dist) {
    builtDir = mkdtempSync(join(tmpdir(), 'quorvane-e2e-'))
    dist = builtDir
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test, which would make a development build (no service worker,
      // Vue's development code): the journeys run the build that ships.
      env: { ...process.env, NODE_ENV: 'production', CLIENT_OUT_DIR: dist, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    })
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built client in ${dist}`)
  const port = await freePort()
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', CLIENT_DIST: dist, DEMO_QUIET: '1', ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const stop = () => {
    server.kill('SIGTERM')
    if (builtDir) rmSync(builtDir, { recursive: true, force: true })
  }
  let log = ''
  server.stderr?.on('data', (d) => (log += d))
  try {
    await new Promise<void>((res, rej) => {
      const timer = setTimeout(() => rej(new Error('demo server did not start:\n' + log)), 30000)
      server.stdout?.on('data', (d: Buffer) => {
        log += d
        if (/listening/i.test(String(d))) {
          clearTimeout(timer)
          res()
        }
      })
      server.on('exit', (code) => rej(new Error(`demo server exited (${code}):\n${log}`)))
    })
  } catch (err) {
    stop()
    throw err
  }
  return { baseURL: `http://127.0.0.1:${port}`, stop }
}
