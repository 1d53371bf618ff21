// The first screen's cost against static copies of the same pages:
//   npm run bench [-- --runs 5] [-- --dist <built client>] [-- --pages home,goods,category]
//                 [-- --lighthouse-runs 3 | --no-lighthouse] [-- --no-scroll] [-- --detail] [-- --keep]
//                 [-- --trace <folder>]
//
// 1. Builds the client (with a manifest) into a temp folder, or takes --dist, and starts the demo
//    server on it on a free port.
// 2. Makes static copies of the three pages at run time: each page is opened unthrottled, and once
//    it has settled its rendered DOM is kept without scripts, with only the CSS rules that match
//    something in it (inlined), pointing at the same pictures. The copies are written into the
//    build folder and served by the same server.
// 3. For each page, app and copy are measured interleaved in fresh browser contexts on a throttled
//    phone (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower via CDP): a first
//    visit with an empty cache, then a repeat visit in the same context (service workers blocked: the
//    network emulation does not reach their requests). Medians of --runs (5).
// 4. Prints per page FCP, LCP, bytes and requests with the app/copy ratios; for the home page also
//    the JavaScript and CSS fetched before its first widget (gzip), its layout shift (CLS), the
//    dropped frames while scrolling it, and Lighthouse's mobile performance score. With --detail,
//    per page the LCP element and every request that started before it (when it started and ended,
//    where it came from, its priority and who asked for it), for the app and the copy. With --trace,
//    a Chrome trace of each home page scroll is written into the folder (open it in DevTools).
// A benchmark, not a test: it prints the figures and the goals they are held to, and fails nothing.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync, brotliCompressSync, constants as zlib } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const GOALS = { lcpFirst: 2.0, lcpRepeat: 1.3, js: 90 * 1024, css: 20 * 1024, cls: 0.05, frames: 1.5, lighthouse: 90 }
const PAGES = {
  home: { title: 'home', path: '/mobile/', home: true },
  goods: { title: 'goods detail ?id=1', path: '/mobile/pages/goods_detail/goods_detail?id=1' },
  category: { title: 'category', path: '/mobile/pages/category/category' },
}
const HOME_KINDS = [
  'search', 'navigation', 'banner', 'title', 'rubik', 'notice', 'blank', 'floatad', 'separate',
  'goodsgroup', 'tabs', 'coupon', 'seckill', 'presell', 'spellgroup', 'video', 'graphic', 'hotarea',
]
const PHONE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 },
}
const CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
}
const COPY_DIR = '__static'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] && !args[i + 1].startsWith('--') ? args[i + 1] : fallback
}
const flag = (name) => args.includes(`--${name}`)
const runs = Math.max(1, Number(opt('runs', 5)))
const lighthouseRuns = flag('no-lighthouse') ? 0 : Math.max(0, Number(opt('lighthouse-runs', 3)))
const pageNames = opt('pages', 'home,goods,category').split(',').filter((n) => PAGES[n])
const detail = flag('detail')
const traceDir = opt('trace', '') && resolve(opt('trace', ''))
if (traceDir) mkdirSync(traceDir, { recursive: true })
let dist = opt('dist', '')
let tempDir = ''

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const sec = (n) => `${(n / 1000).toFixed(2)} s`
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-')
const mark = (ok) => (ok ? 'ok' : 'MISSED')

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

/**
 * Runs in every document the bench opens: consent given in an earlier run (no privacy popup over
 * the page), and observers for paint, layout shift and the home page's widgets.
 */
function benchProbe(want) {
  try {
    localStorage.setItem('has_read_privacy', 'true')
  } catch {
    /* a document without storage */
  }
  const b = { first: 0, last: 0, count: 0, lcp: 0, lcpTag: '', lcpUrl: '', shifts: [] }
  window.__bench = b
  performance.setResourceTimingBufferSize?.(2000)
  // The widget count is looked up on every change of the document until the last widget is there;
  // after that the observer goes, so it costs the page nothing in what is measured later (the scroll).
  const check = () => {
    const n = document.querySelectorAll('[data-page="/pages/index/index"] [data-widget]').length
    if (n === b.count) return
    b.count = n
    const t = performance.now()
    if (n > 0 && !b.first) b.first = t
    if (n >= want && !b.last) {
      b.last = t
      widgets.disconnect()
    }
  }
  const widgets = new MutationObserver(check)
  widgets.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.lcp = e.startTime
      b.lcpUrl = e.url || ''
      b.lcpTag = e.element ? `${e.element.tagName.toLowerCase()}${e.element.className ? '.' + String(e.element.className).split(' ')[0] : ''}` : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      const who = (e.sources ?? []).map((x) => {
        const n = x.node
        if (!n || !n.tagName) return '?'
        return `${n.tagName.toLowerCase()}${n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\s+/).join('.') : ''}${n.dataset?.widget ? `[${n.dataset.widget}]` : ''}`
      })
      b.shifts.push([e.startTime, e.value, who.join(' ')])
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Largest session window of layout shifts (gaps under 1 s, windows of at most 5 s). */
function cls(shifts) {
  let best = 0
  let cur = 0
  let start = -Infinity
  let prev = -Infinity
  for (const [t, v] of shifts) {
    if (t - prev > 1000 || t - start > 5000) {
      cur = 0
      start = t
    }
    cur += v
    prev = t
    best = Math.max(best, cur)
  }
  return best
}

/** Follows the page's requests through CDP: counts, bytes on the wire, and when it goes quiet. */
function trackNetwork(cdp) {
  const live = new Map()
  // requests: all the page asked for; network: those not answered from a cache or a service worker;
  // log: each request with when it started and ended, who asked for it and where it came from
  const state = { requests: 0, network: 0, bytes: 0, lastChange: Date.now(), log: new Map(), t0: 0 }
  const done = (id) => {
    if (live.delete(id)) state.lastChange = Date.now()
  }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:') || e.request.url.startsWith('blob:')) return
    if (!live.has(e.requestId)) state.requests++
    live.set(e.requestId, e.request.url)
    state.lastChange = Date.now()
    if (e.type === 'Document' && !state.t0) state.t0 = e.timestamp
    const frame = e.initiator?.stack?.callFrames?.[0] ?? e.initiator?.stack?.parent?.callFrames?.[0]
    state.log.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? '',
      priority: e.request.initialPriority ?? '',
      by: e.initiator?.url || frame?.url || e.initiator?.type || '',
      start: e.timestamp,
      end: NaN,
      from: '',
      bytes: 0,
    })
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = state.log.get(e.requestId)
    if (r) r.from = 'memory'
  })
  cdp.on('Network.responseReceived', (e) => {
    if (!live.has(e.requestId)) return
    const r = e.response
    const cached = r.fromDiskCache ? 'disk' : r.fromServiceWorker ? 'worker' : r.fromPrefetchCache ? 'prefetch' : r.fromMemoryCache ? 'memory' : ''
    const entry = state.log.get(e.requestId)
    if (entry && !entry.from) entry.from = cached || String(r.status)
    if (!cached && entry?.from !== 'memory') state.network++
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (live.has(e.requestId)) state.bytes += e.encodedDataLength
    const entry = state.log.get(e.requestId)
    if (entry) Object.assign(entry, { end: e.timestamp, bytes: e.encodedDataLength })
    done(e.requestId)
  })
  cdp.on('Network.loadingFailed', (e) => done(e.requestId))
  return {
    reset() {
      live.clear()
      Object.assign(state, { requests: 0, network: 0, bytes: 0, lastChange: Date.now(), log: new Map(), t0: 0 })
    },
    /** The requests of the visit, in seconds from the document's request. */
    requests() {
      return [...state.log.values()]
        .map((r) => ({ ...r, start: (r.start - state.t0) * 1000, end: (r.end - state.t0) * 1000 }))
        .sort((a, b) => a.start - b.start)
    },
    state,
    async quiet(ms, max = 60000) {
      const t0 = Date.now()
      while (Date.now() - t0 < max) {
        if (live.size === 0 && Date.now() - state.lastChange >= ms) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

async function phoneContext(browser, expected) {
  // No service worker: the phone's network emulation does not reach the worker's own requests, so a
  // worker that happens to be in control would answer index.html over an unthrottled line.
  const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' })
  await context.addInitScript(benchProbe, expected)
  return context
}

async function throttle(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', PHONE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
}

/** Opens the address and waits until it has settled: home's widgets placed, the network quiet. */
async function visit(page, net, url, isHome) {
  net.reset()
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  if (isHome) await page.waitForFunction(() => window.__bench.last > 0, null, { timeout: 120000 }).catch(() => undefined)
  await net.quiet(1500)
  await page.waitForTimeout(500)
  const m = await page.evaluate(() => {
    const b = window.__bench
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: b.lcp || NaN,
      lcpTag: b.lcpTag,
      lcpUrl: b.lcpUrl,
      shifts: b.shifts,
      first: b.first,
      last: b.last,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }
  })
  return { ...m, cls: cls(m.shifts), bytes: net.state.bytes, requests: net.state.requests, network: net.state.network, log: net.requests() }
}

/** Records a Chrome trace (the page's main thread and its frames) until `stop` writes it to a file. */
async function startTrace(cdp) {
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    categories: process.env.BENCH_TRACE_CATEGORIES || 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,blink,cc,v8.execute,disabled-by-default-devtools.timeline.stack',
  })
  return {
    async stop(file) {
      const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res))
      await cdp.send('Tracing.end')
      await done
      writeFileSync(file, JSON.stringify({ traceEvents: events }))
      console.log(`  trace of the scroll: ${file}`)
    },
  }
}

/** Scrolls the page with a touch gesture and counts the frames the page missed meanwhile. */
async function droppedFrames(page, cdp, label) {
  await page.evaluate(() => {
    const f = { times: [], on: true }
    window.__frames = f
    const tick = (t) => {
      f.times.push(t)
      if (f.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const tracing = traceDir ? await startTrace(cdp) : null
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 600,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  })
  if (tracing) await tracing.stop(join(traceDir, `${label}.json`))
  return page.evaluate(() => {
    const f = window.__frames
    f.on = false
    const t = f.times
    const moved = [...document.querySelectorAll('*')].reduce((s, e) => s + e.scrollTop, window.scrollY)
    // a gesture that scrolled nothing measured nothing
    if (t.length < 2 || moved < 500) return NaN
    const interval = 1000 / 60
    let expected = 0
    let dropped = 0
    for (let i = 1; i < t.length; i++) {
      const n = Math.max(1, Math.round((t[i] - t[i - 1]) / interval))
      expected += n
      dropped += n - 1
    }
    return dropped / expected
  })
}

/** The requests of one visit up to its LCP (and a count of those after it), for --detail. */
function printRequests(title, r, base) {
  const short = (u) => {
    try {
      const x = new URL(u)
      return (x.origin === base ? '' : x.origin) + x.pathname.replace(/^\/mobile\/assets\//, '') + x.search
    } catch {
      return u
    }
  }
  const before = r.log.filter((q) => q.start <= r.lcp)
  console.log(`  ${title}: LCP ${sec(r.lcp)} ${r.lcpTag} ${r.lcpUrl ? short(r.lcpUrl) : ''}; ${before.length} requests started before it, ${r.log.length - before.length} after`)
  for (const q of before) {
    const end = Number.isFinite(q.end) ? sec(q.end) : '   -   '
    const by = q.by ? `  <- ${short(q.by)}` : ''
    console.log(`    ${sec(q.start)} .. ${end} ${(q.from || '?').padEnd(6)} ${kb(q.bytes).padStart(9)} ${q.priority.padEnd(8)} ${short(q.url)}${by}`)
  }
}

/** JavaScript and CSS fetched before the home page's first widget, gzip sizes of the files. */
function fetchedBefore(resources, until, base) {
  const out = { js: 0, css: 0, jsFiles: 0, cssFiles: 0, files: [] }
  for (const r of resources) {
    if (r.start > until) continue
    const u = new URL(r.name)
    if (u.origin !== base || !u.pathname.startsWith('/mobile/')) continue
    const kind = u.pathname.endsWith('.js') ? 'js' : u.pathname.endsWith('.css') ? 'css' : ''
    if (!kind) continue
    const file = join(dist, decodeURIComponent(u.pathname.slice('/mobile/'.length)))
    if (!existsSync(file)) continue
    const gz = gzipSync(readFileSync(file), { level: 9 }).length
    out[kind] += gz
    out[`${kind}Files`]++
    out.files.push({ kind, gz, file: u.pathname })
  }
  out.files.sort((a, b) => b.gz - a.gz)
  return out
}

/**
 * The static copy of a page: its rendered DOM without scripts, with the CSS rules that match
 * something in it inlined (addresses in them made absolute), the same pictures.
 */
function copyOfPage() {
  const dynamic = /::?(before|after|placeholder|selection|marker|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+)|:(hover|active|focus|focus-visible|focus-within|visited|link|target)/g
  const used = (selector) => {
    // split on top-level commas only
    const parts = []
    let depth = 0
    let cur = ''
    for (const ch of selector) {
      if (ch === '(') depth++
      if (ch === ')') depth--
      if (ch === ',' && depth === 0) {
        parts.push(cur)
        cur = ''
      } else cur += ch
    }
    parts.push(cur)
    return parts.some((p) => {
      const s = p.replace(dynamic, '').trim() || '*'
      try {
        return !!document.querySelector(s)
      } catch {
        return true
      }
    })
  }
  const absolute = (text, href) =>
    text.replace(/url\((['"]?)([^'")]+)\1\)/g, (all, q, u) => {
      if (/^(data:|#|https?:|\/)/.test(u)) return all
      try {
        return `url(${q}${new URL(u, href).pathname}${q})`
      } catch {
        return all
      }
    })
  const keep = []
  const fontFaces = []
  const keyframes = []
  const walk = (rules, href, out) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (used(rule.selectorText)) out.push(absolute(rule.cssText, href))
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = []
        walk(rule.cssRules, href, inner)
        if (inner.length) out.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner.join('\n')}}`)
      } else if (rule instanceof CSSFontFaceRule) fontFaces.push([rule.style.getPropertyValue('font-family').replace(/['"]/g, '').trim(), absolute(rule.cssText, href)])
      else if (rule instanceof CSSKeyframesRule) keyframes.push([rule.name, rule.cssText])
      else if (rule instanceof CSSImportRule) walk(rule.styleSheet?.cssRules ?? [], rule.href, out)
      else out.push(rule.cssText)
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      walk(sheet.cssRules, sheet.href || location.href, keep)
    } catch {
      /* a sheet of another origin */
    }
  }
  const text = keep.join('\n')
  const extra = [
    ...fontFaces.filter(([family]) => family && text.includes(family)).map(([, css]) => css),
    ...keyframes.filter(([name]) => new RegExp(`\\b${name}\\b`).test(text)).map(([, css]) => css),
  ]
  const doc = document.documentElement.cloneNode(true)
  doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"], link[rel="manifest"], style, #launch-screen, noscript').forEach((el) => el.remove())
  const style = document.createElement('style')
  style.textContent = [...extra, text].join('\n')
  doc.querySelector('head').appendChild(style)
  return `<!doctype html>\n${doc.outerHTML}`
}

async function makeCopies(browser, base, expected) {
  mkdirSync(join(dist, COPY_DIR), { recursive: true })
  const copies = {}
  for (const name of pageNames) {
    const context = await phoneContext(browser, expected)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const net = trackNetwork(cdp)
    await visit(page, net, base + PAGES[name].path, PAGES[name].home)
    const html = await page.evaluate(copyOfPage)
    await context.close()
    const file = join(dist, COPY_DIR, `${name}.html`)
    writeFileSync(file, html)
    // The build's own files are compressed once when built; so are the copies.
    writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }))
    writeFileSync(`${file}.br`, brotliCompressSync(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
    copies[name] = `/mobile/${COPY_DIR}/${name}.html`
    console.log(`  static copy of ${PAGES[name].title}: ${kb(html.length)} of HTML (${kb(gzipSync(html).length)} gzip)`)
  }
  return copies
}

/** One run of a page: a first visit with an empty cache, then a repeat visit in the same context. */
async function measureRun(browser, base, url, opts) {
  const context = await phoneContext(browser, opts.expected)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const net = trackNetwork(cdp)
  const first = await visit(page, net, base + url, opts.home)
  if (opts.scroll) first.dropped = await droppedFrames(page, cdp, opts.label)
  // A pause before the shopper comes back (the page's late work settles).
  await page.waitForTimeout(1500)
  await page.goto('about:blank')
  const repeat = await visit(page, net, base + url, opts.home)
  await context.close()
  return { first, repeat }
}

async function lighthouseScores(base, urls) {
  const [{ default: lighthouse }, puppeteer] = await Promise.all([import('lighthouse'), import('puppeteer-core')])
  const executablePath = findChromium()
  const out = {}
  for (const [key, url] of Object.entries(urls)) out[key] = []
  for (let i = 0; i < lighthouseRuns; i++) {
    for (const [key, url] of Object.entries(urls)) {
      const browserArgs = ['--headless=new', '--disable-gpu', '--no-first-run']
      if (process.getuid?.() === 0) browserArgs.push('--no-sandbox')
      const b = await puppeteer.launch({ executablePath, args: browserArgs, headless: true })
      try {
        const page = await b.newPage()
        await page.evaluateOnNewDocument(() => {
          try {
            localStorage.setItem('has_read_privacy', 'true')
          } catch {
            /* no storage */
          }
        })
        const result = await lighthouse(base + url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
        const lhr = result?.lhr
        out[key].push({
          score: Math.round((lhr?.categories?.performance?.score ?? NaN) * 100),
          fcp: lhr?.audits?.['first-contentful-paint']?.numericValue,
          lcp: lhr?.audits?.['largest-contentful-paint']?.numericValue,
          tbt: lhr?.audits?.['total-blocking-time']?.numericValue,
          cls: lhr?.audits?.['cumulative-layout-shift']?.numericValue,
          si: lhr?.audits?.['speed-index']?.numericValue,
        })
      } finally {
        await b.close()
      }
    }
  }
  return out
}

let server
let browser
try {
  if (!dist) dist = build()
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built client in ${dist}`)
  const executablePath = findChromium()
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
  server = await startServer(dist)
  const { base } = server
  const expected = await expectedWidgets(base)
  const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox')
  browser = await chromium.launch({ executablePath, headless: true, args: launchArgs })

  console.log('\nmaking the static copies ...')
  const copies = await makeCopies(browser, base, expected)

  console.log(
    `\nphone profile: ${PHONE.network.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ${PHONE.cpu}x; ${runs} runs, app and copy interleaved`,
  )
  const results = {}
  for (const name of pageNames) {
    const p = PAGES[name]
    results[name] = { app: [], copy: [] }
    for (let i = 0; i < runs; i++) {
      // alternate who goes first, so neither always meets a warmer machine
      const order = i % 2 ? ['copy', 'app'] : ['app', 'copy']
      for (const who of order) {
        const url = who === 'app' ? p.path : copies[name]
        const r = await measureRun(browser, base, url, { expected, home: who === 'app' && p.home, scroll: p.home && !flag('no-scroll'), label: `${name}-${who}-${i + 1}` })
        results[name][who].push(r)
        process.stdout.write(
          `  ${p.title.padEnd(20)} run ${i + 1} ${who.padEnd(4)}: FCP ${sec(r.first.fcp)}, LCP ${sec(r.first.lcp)} (${r.first.lcpTag}), repeat LCP ${sec(r.repeat.lcp)}\n`,
        )
      }
    }
  }

  if (detail) {
    for (const name of pageNames) {
      const { app, copy } = results[name]
      console.log(`\n${PAGES[name].title}, run 1:`)
      printRequests('app, first visit', app[0].first, base)
      printRequests('app, repeat visit', app[0].repeat, base)
      printRequests('copy, first visit', copy[0].first, base)
    }
  }

  const med = (list, f) => median(list.map(f))
  const rows = []
  console.log('\n| page | visit | FCP app / copy | LCP app / copy | LCP ratio | goal | bytes app / copy | requests app / copy (over the network) |')
  console.log('|---|---|---|---|---|---|---|---|')
  for (const name of pageNames) {
    const { app, copy } = results[name]
    for (const visitKind of ['first', 'repeat']) {
      const fcpA = med(app, (r) => r[visitKind].fcp)
      const fcpC = med(copy, (r) => r[visitKind].fcp)
      const lcpA = med(app, (r) => r[visitKind].lcp)
      const lcpC = med(copy, (r) => r[visitKind].lcp)
      const goal = visitKind === 'first' ? GOALS.lcpFirst : GOALS.lcpRepeat
      const ok = lcpA / lcpC <= goal
      rows.push(ok)
      console.log(
        `| ${PAGES[name].title} | ${visitKind} | ${sec(fcpA)} / ${sec(fcpC)} | ${sec(lcpA)} / ${sec(lcpC)} | ${ratio(lcpA, lcpC)} | <= ${goal}x ${mark(ok)} | ${kb(med(app, (r) => r[visitKind].bytes))} / ${kb(med(copy, (r) => r[visitKind].bytes))} | ${med(app, (r) => r[visitKind].requests)} (${med(app, (r) => r[visitKind].network)}) / ${med(copy, (r) => r[visitKind].requests)} (${med(copy, (r) => r[visitKind].network)}) |`,
      )
    }
  }

  if (results.home) {
    const { app, copy } = results.home
    const before = app.map((r) => fetchedBefore(r.first.resources, r.first.first, base))
    const js = median(before.map((b) => b.js))
    const css = median(before.map((b) => b.css))
    const firstWidget = med(app, (r) => r.first.first)
    console.log(`\nhome page, first visit (medians):`)
    console.log(`  first widget at ${sec(firstWidget)}, last widget at ${sec(med(app, (r) => r.first.last))}`)
    console.log(
      `  fetched before the first widget: JavaScript ${kb(js)} gzip in ${median(before.map((b) => b.jsFiles))} files (goal <= ${kb(GOALS.js)} ${mark(js <= GOALS.js)}), CSS ${kb(css)} gzip in ${median(before.map((b) => b.cssFiles))} files (goal <= ${kb(GOALS.css)} ${mark(css <= GOALS.css)})`,
    )
    if (detail) for (const f of before[0].files) console.log(`    ${f.kind.padEnd(4)}${kb(f.gz).padStart(10)}  ${f.file}`)
    if (detail) for (const [t, v, who] of app[0].first.shifts) console.log(`    shift at ${sec(t)}: ${v.toFixed(4)}  ${who}`)
    const clsA = med(app, (r) => r.first.cls)
    const clsC = med(copy, (r) => r.first.cls)
    console.log(`  layout shift (CLS): app ${clsA.toFixed(3)}, copy ${clsC.toFixed(3)} (goal <= ${GOALS.cls} ${mark(clsA <= GOALS.cls)})`)
    if (!flag('no-scroll')) {
      const dA = med(app, (r) => r.first.dropped)
      const dC = med(copy, (r) => r.first.dropped)
      const okFrames = dA <= Math.max(dC * GOALS.frames, 0.01)
      console.log(
        `  dropped frames scrolling: app ${(dA * 100).toFixed(1)} %, copy ${(dC * 100).toFixed(1)} % (${ratio(dA, dC)}, goal <= ${GOALS.frames}x ${mark(okFrames)})`,
      )
    }
  }

  if (lighthouseRuns && results.home) {
    console.log(`\nLighthouse ${lighthouseRuns > 1 ? `(median of ${lighthouseRuns})` : ''} mobile performance, home page:`)
    const lh = await lighthouseScores(base, { app: PAGES.home.path, copy: copies.home })
    for (const who of ['app', 'copy']) {
      const list = lh[who]
      const score = median(list.map((r) => r.score))
      const line = `FCP ${sec(median(list.map((r) => r.fcp)))}, LCP ${sec(median(list.map((r) => r.lcp)))}, SI ${sec(median(list.map((r) => r.si)))}, TBT ${Math.round(median(list.map((r) => r.tbt)))} ms, CLS ${median(list.map((r) => r.cls)).toFixed(3)}`
      console.log(`  ${who.padEnd(4)} ${String(score).padStart(3)}  (${line})${who === 'app' ? `  goal >= ${GOALS.lighthouse} ${mark(score >= GOALS.lighthouse)}` : ''}`)
    }
  }
} catch (err) {
  console.error(err instanceof Error ? err.stack : err)
  process.exitCode = 1
} finally {
  await browser?.close()
  server?.child.kill('SIGTERM')
  if (tempDir && !flag('keep')) rmSync(tempDir, { recursive: true, force: true })
}
