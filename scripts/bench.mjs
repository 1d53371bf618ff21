// The home page's cost: `npm run bench [-- --runs 5] [-- --dist <built client>]`.
//
// 1. Builds the client (with a manifest) into a temp folder, or takes --dist.
// 2. Prints the gzip size of the JavaScript and CSS the home page needs before its first widget:
//    the entry chunk and the home page's chunk with everything they import statically.
// 3. Starts the demo server on a free port and opens the home page in headless Chromium on a
//    throttled phone profile (4x slower CPU, 150 ms latency, 1.6 Mbit/s down, no cache), and
//    prints the time from navigation to the first widget drawn and to the last one placed.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const BUDGET = { js: 120 * 1024, css: 30 * 1024 }
const HOME = 'src/pages/index/index.vue'
const HOME_KINDS = [
  'search', 'navigation', 'banner', 'title', 'rubik', 'notice', 'blank', 'floatad', 'separate',
  'goodsgroup', 'tabs', 'coupon', 'seckill', 'presell', 'spellgroup', 'video', 'graphic', 'hotarea',
]
const PHONE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
}

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const runs = Math.max(1, Number(opt('runs', 3)))
let dist = opt('dist', '')
let tempDir = ''

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function build() {
  tempDir = mkdtempSync(join(tmpdir(), 'quorvane-bench-'))
  console.log('building the client ...')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CLIENT_OUT_DIR: tempDir },
  })
  return tempDir
}

/** The chunks the home page needs before its first widget, with their gzip sizes. */
function firstScreenSizes(dir) {
  const manifestFile = join(dir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`no build manifest in ${dir} (build with --manifest)`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  if (!manifest[HOME]) throw new Error(`the build has no chunk for ${HOME}`)
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk('index.html')
  walk(HOME)
  const rows = []
  for (const key of seen) {
    const rec = manifest[key]
    rows.push({ kind: 'js', file: rec.file, gz: gzipSync(readFileSync(join(dir, rec.file)), { level: 9 }).length })
    for (const css of rec.css ?? []) rows.push({ kind: 'css', file: css, gz: gzipSync(readFileSync(join(dir, css)), { level: 9 }).length })
  }
  rows.sort((a, b) => b.gz - a.gz)
  const total = (kind) => rows.filter((r) => r.kind === kind).reduce((s, r) => s + r.gz, 0)
  return { rows, js: total('js'), css: total('css') }
}

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.on('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => res(port))
    })
  })
}

async function startServer(dir) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', CLIENT_DIST: dir, DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  child.stderr.on('data', (d) => (log += d))
  await new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error(`demo server did not start:\n${log}`)), 30000)
    child.stdout.on('data', (d) => {
      if (/listening/i.test(String(d))) {
        clearTimeout(timer)
        res()
      }
    })
    child.on('exit', (code) => rej(new Error(`demo server exited (${code}):\n${log}`)))
  })
  return { child, base: `http://127.0.0.1:${port}` }
}

/** Widgets the home page will place: known kinds that are switched on. */
async function expectedWidgets(base) {
  const res = await fetch(`${base}/shopapi/index/index`, { headers: { version: '2.8.5' } })
  const body = await res.json()
  const list = body?.data?.content ?? []
  return list.filter((w) => HOME_KINDS.includes(w.name) && Number(w.show) !== 0 && w.show !== false).length
}

async function measure(browser, base, expected) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })
  // Consent given in an earlier run: no privacy popup over the page.
  await context.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
  await context.addInitScript((want) => {
    const times = { first: 0, last: 0, count: 0 }
    window.__bench = times
    const check = () => {
      const n = document.querySelectorAll('[data-page="/pages/index/index"] [data-widget]').length
      if (n === times.count) return
      times.count = n
      const t = performance.now()
      if (n > 0 && !times.first) times.first = t
      if (n >= want && !times.last) times.last = t
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
  }, expected)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', PHONE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  await page.goto(`${base}/mobile/`)
  await page.waitForFunction(() => window.__bench.last > 0, null, { timeout: 90000 })
  const result = await page.evaluate(() => ({
    ...window.__bench,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }))
  await context.close()
  return result
}

let server
let browser
try {
  if (!dist) dist = build()
  const sizes = firstScreenSizes(dist)
  console.log('\nfirst screen of the home page (entry + home chunks, gzip):')
  for (const r of sizes.rows) console.log(`  ${r.kind.padEnd(4)}${kb(r.gz).padStart(10)}  ${r.file}`)
  const verdict = (v, max) => (v <= max ? `within ${kb(max)}` : `OVER the budget of ${kb(max)}`)
  console.log(`  JavaScript ${kb(sizes.js)} (${verdict(sizes.js, BUDGET.js)})`)
  console.log(`  CSS        ${kb(sizes.css)} (${verdict(sizes.css, BUDGET.css)})`)

  const executablePath = findChromium()
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
  server = await startServer(dist)
  const expected = await expectedWidgets(server.base)
  const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox')
  browser = await chromium.launch({ executablePath, headless: true, args: launchArgs })

  console.log(`\nhome page on a throttled phone (CPU ${PHONE.cpu}x, ${PHONE.network.latency} ms latency, 1.6 Mbit/s), ${expected} widgets, ${runs} runs:`)
  const results = []
  for (let i = 0; i < runs; i++) {
    const r = await measure(browser, server.base, expected)
    results.push(r)
    console.log(`  run ${i + 1}: first contentful paint ${ms(r.fcp)}, first widget ${ms(r.first)}, last widget ${ms(r.last)}`)
  }
  console.log(
    `  median: first contentful paint ${ms(median(results.map((r) => r.fcp)))}, first widget ${ms(median(results.map((r) => r.first)))}, last widget ${ms(median(results.map((r) => r.last)))}`,
  )
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser?.close()
  server?.child.kill('SIGTERM')
  if (tempDir) rmSync(tempDir, { recursive: true, force: true })
}
