import { createHash } from 'node:crypto'
import { minifySync, type Plugin } from 'vite'

/** What is read here of the build's output chunks. */
interface OutputChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  isDynamicEntry: boolean
  facadeModuleId: string | null
}
type OutputBundle = Record<string, { type: string; fileName: string }>

const SCREEN = /\/src\/((?:bundle\/)?pages\/.+)\.vue$/

type Chunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * The files each screen's chunk needs that the entry does not bring: the chunk, its static imports
 * and their CSS, by route path ("pages/goods_detail/goods_detail").
 */
export function screenFiles(bundle: OutputBundle, entry: OutputChunk): Map<string, string[]> {
  const chunks = new Map<string, Chunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as Chunk)
  const closure = (start: string, skip: Set<string>): string[] => {
    const seen = new Set<string>()
    const out: string[] = []
    const walk = (file: string) => {
      if (seen.has(file) || skip.has(file)) return
      seen.add(file)
      const chunk = chunks.get(file)
      if (!chunk) return
      out.push(file)
      for (const dep of chunk.imports) walk(dep)
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(css)) out.push(css)
    }
    walk(start)
    return out
  }
  const fromEntry = new Set(closure(entry.fileName, new Set()))
  const routes = new Map<string, string[]>()
  for (const chunk of chunks.values()) {
    const m = chunk.isDynamicEntry && chunk.facadeModuleId ? SCREEN.exec(chunk.facadeModuleId) : null
    if (m) routes.set(m[1], [...new Set(closure(chunk.fileName, fromEntry))])
  }
  return routes
}

/** The chunks of the screens (each a route's own file), by file name. */
export function screenChunks(bundle: OutputBundle): string[] {
  const out: string[] = []
  for (const item of Object.values(bundle)) {
    const chunk = item as unknown as OutputChunk
    if (item.type === 'chunk' && chunk.isDynamicEntry && chunk.facadeModuleId && SCREEN.test(chunk.facadeModuleId)) out.push(chunk.fileName)
  }
  return out
}

/**
 * The first read of a screen, sent by the inline script: the operation path below `/shopapi/` and
 * its query; a text value "$name" is taken from the address's query (no read without it).
 */
export interface FirstReads {
  /** the shop server's address as the request client has it ('' for the client's own origin) */
  api: string
  /** the API version header the request client sends */
  version: string
  /** the storage key of the login token (a `cache` entry: `{ value, expire }`) */
  tokenKey: string
  reads: Record<
    string,
    {
      path: string
      query: Record<string, string | number>
      picture?: (data: unknown) => string
      /**
       * Whether the page's first screen opens with that picture at its top, as wide as the app's frame
       * and as high (the goods gallery): the launch screen shows it there as soon as it has decoded.
       */
      atTop?: (data: unknown) => boolean
    }
  >
}

/**
 * The part of the inline script that sends the screen's first read (see platform/web/first-read.ts):
 * the very request the request client will make, with its headers. An address with a `scene` names
 * its page's id inside it, which is the app's to read: no read is sent for it.
 */
function firstReadScript(first: FirstReads): string {
  const table = JSON.stringify({ a: first.api, v: first.version, k: first.tokenKey, r: first.reads })
  // each read's rule for its first picture, carried as it is written (it uses nothing from outside)
  const pictures = Object.entries(first.reads)
    .filter(([, read]) => read.picture)
    .map(([route, read]) => `${JSON.stringify(route)}:${read.picture!.toString()}`)
  const atTop = Object.entries(first.reads)
    .filter(([, read]) => read.picture && read.atTop)
    .map(([route, read]) => `${JSON.stringify(route)}:${read.atTop!.toString()}`)
  return (
    `var X=${table},r=X.r[p];if(r&&window.fetch)try{var s=new URLSearchParams(location.search),q=[],ok=!s.has('scene');` +
    `for(var k in r.query){var v=r.query[k];if(typeof v=='string'&&v.charAt(0)=='$'){v=s.get(v.slice(1));if(!v)ok=!1}` +
    `q.push(encodeURIComponent(k)+'='+encodeURIComponent(v))}` +
    `if(ok){var t='';try{var n=JSON.parse(localStorage.getItem(X.k));if(n&&n.value&&!(n.expire&&n.expire<=Date.now()))t=String(n.value)}catch(_){}` +
    `var u=(X.a||location.origin)+'/shopapi/'+r.path+(q.length?'?'+q.join('&'):''),h={'content-type':'application/json',token:t,version:X.v},` +
    `g=fetch(u,{headers:h});g.catch(function(){});window.__qvFirstRead={url:u,headers:h,at:performance.now(),response:g};` +
    // the answer's first picture, fetched at once with a high priority (the app reads the response itself)
    `var P={${pictures.join(',')}}[p],T={${atTop.join(',')}}[p];if(P)g.then(function(x){return x.ok?x.clone().json():null}).then(function(b){` +
    `var v=b&&b.code==1&&P(b.data);if(v&&typeof v=='string'){if(!/^(https?:|data:|blob:)/i.test(v))v=(X.a||location.origin)+(v.charAt(0)=='/'?'':'/')+v;` +
    `var m=new Image();m.fetchPriority='high';m.src=v;window.__qvFirstPicture=m;if(T&&/^https?:\\/\\//i.test(v)&&T(b.data))` +
    // a page that opens with it shows it (a web address, set as the picture's address, never as markup)
    // in the launch screen once it can be drawn, inert like a kept copy: the launch screen gives way once
    // the page has drawn it too (src/router/launch-screen.ts); not over a kept first screen, nor once the
    // page is there. The live page is laid out unpainted under it, as under a kept one.
    `(m.decode?m.decode():Promise.resolve()).then(function(){var L=d.getElementById('launch-screen');` +
    `if(!L||/(^|\\s)is-(kept|done|picture)(\\s|$)/.test(L.className))return;var w=d.createElement('div');w.className='launch-screen__picture';w.setAttribute('inert','');` +
    `m.alt='';w.appendChild(m);L.replaceChildren(w);L.classList.add('is-picture');var a=d.getElementById('app');if(a)a.style.visibility='hidden'},function(){})` +
    `}}).catch(function(){})}}catch(_){}`
  )
}

/**
 * The inline script: preloads the files of the screen the address opens before the entry runs.
 * The table travels inside every first index.html and is read on every start, so it is written as
 * two strings that the script only searches (a literal of a few hundred arrays would cost more to
 * build than all the rest of the script): the file names, and per route `|route:i.j.k` with the
 * names' places in base 36.
 */
export function preloadScript(routes: Map<string, string[]>, base: string, home: string, first?: FirstReads): string {
  const files: string[] = []
  const index = new Map<string, number>()
  let table = '|'
  for (const [route, list] of [...routes].sort()) {
    const places = list.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1)
      return index.get(f)!.toString(36)
    })
    table += `${route}:${places.join('.')}|`
  }
  const names = files.map((f) => f.replace(/^assets\//, ''))
  return (
    `(function(){var F=${JSON.stringify(names.join(','))},R=${JSON.stringify(table)},b=${JSON.stringify(base)},` +
    `p=location.pathname.slice(b.length).replace(/\\/+$/,'')||${JSON.stringify(home)},d=document,` +
    // the files of a route, also for the app: a screen opened later preloads its chunk's imports by it
    `S=window.__qvScreenFiles=function(r){var j=R.indexOf('|'+r+':'),t=j<0?'':R.slice(j+r.length+2,R.indexOf('|',j+1));` +
    `if(!t)return[];if(typeof F=='string')F=F.split(',');return t.split('.').map(function(x){return b+'assets/'+F[parseInt(x,36)]})},` +
    `l=S(p);` +
    // the read first: over HTTP/1.1 it would otherwise wait for a connection behind the files
    (first ? firstReadScript(first) : '') +
    `if(l.length){var C=[],L=function(q){var c=d.createDocumentFragment();for(var i=0;i<l.length;i++){var f=l[i];` +
    // once the copy kept from the last visit has painted, the app may have asked for some already
    `if(q&&d.querySelector('link[href="'+f+'"]'))continue;var e=d.createElement('link');` +
    `if(/\\.css$/.test(f)){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
    `e.crossOrigin='';e.href=f;c.appendChild(e)}d.head.appendChild(c)};for(var i=0;i<l.length;i++)if(/\\.css$/.test(l[i]))C.push(l[i]);` +
    // under a first screen kept from the last visit (see keptScreenScript) they are asked for once it has painted
    `if(window.__qvAfterKept)window.__qvAfterKept(function(){L(1)});else L();` +
    // The screen's style sheets are applied while the scripts download, not once the chunk loader
    // links them after the entry ran: index.html calls this from its body, when the document's own
    // sheets are in the head, so that these come after them, in the loader's order (the loader does
    // not link a sheet again; src/router/screens.ts waits for these). A sheet that fails goes, and the
    // loader links it again. Those another script linked already stay as they are.
    `if(C.length)window.__qvFirstStyles=function(){window.__qvFirstStyles=void 0;for(var k=0;k<C.length;k++){` +
    `if(d.querySelector('link[rel~=stylesheet][href="'+C[k]+'"]'))continue;var s=d.createElement('link');s.rel='stylesheet';` +
    `s.crossOrigin='';s.href=C[k];s.setAttribute('data-first','');s.onerror=function(e){e.target.remove()};d.head.appendChild(s)}}}` +
    `})()`
  )
}

/** How index.html shows the first screen kept from the last visit (see src/platform/web/kept-screen-restore.ts). */
export interface KeptScreens {
  /** the storage key of the kept first screens (platform storage: JSON) */
  key: string
  /** how old a kept first screen may be (ms) */
  maxAge: number
  /** picks the entry to show: (list, address, build, now, maxAge, width, height) */
  choose: (...args: never[]) => unknown
  /** the kept markup as a safe fragment: (document, markup) */
  fragment: (...args: never[]) => unknown
}

/** The build's name: a digest of its scripts' and style sheets' file names (they carry their contents' hashes). */
export function buildName(fileNames: string[]): string {
  const files = fileNames.filter((f) => /\.(js|css)$/.test(f)).sort()
  return createHash('sha256').update(files.join('\n')).digest('base64url').slice(0, 12)
}

/**
 * The inline script that shows the kept first screen: it names the build for the app
 * (`window.__qvBuild`) and, where this address's first screen is kept from this build, links its style
 * sheets before the body is parsed (they hold the first paint back: the copy never paints unstyled)
 * and leaves `window.__qvShowKept` for the launch screen, which calls it once it is parsed: the copy
 * goes into the launch screen, inert. The document's own links to the same style sheets go, so the
 * order of the sheets is the one the app had. Unreadable storage is cleared; nothing fails the start.
 *
 * Rendering waits for that call (a `<link rel="expect">` for index.html's `#launch-screen-shown`,
 * removed by it): the parser lets a frame through once it leaves the head, which would draw the bare
 * launch screen first. Work the copy does not need for its first paint waits for it:
 * `window.__qvAfterKept(job)`, there only while a copy is to be shown, runs the job once the copy has
 * painted (1.5 s at the latest); the preload script, which runs after this one, hands it its preloads.
 */
export function keptScreenScript(kept: KeptScreens, base: string, home: string, build: string): string {
  const code =
    `(function(){var d=document,b=${JSON.stringify(base)},B=${JSON.stringify(build)},K=${JSON.stringify(kept.key)};window.__qvBuild=B;` +
    // the address as the app names it: the route the address opens (the shop's front for the base itself) and the query
    `var p=(location.pathname.slice(b.length).replace(/\\/+$/,'')||${JSON.stringify(home)})+location.search;` +
    `var choose=${kept.choose.toString()},fragment=${kept.fragment.toString()};` +
    `try{var raw=localStorage.getItem(K);if(!raw)return;var list;try{list=JSON.parse(raw)}catch(_){localStorage.removeItem(K);return}` +
    `var E=choose(list,p,B,Date.now(),${kept.maxAge},innerWidth,innerHeight);if(!E)return;` +
    `var H=[];for(var i=0;i<E.css.length;i++){var l=d.createElement('link');l.rel='stylesheet';` +
    `l.crossOrigin='';l.href=b+'assets/'+E.css[i];l.setAttribute('data-kept','');l.setAttribute('blocking','render');d.head.appendChild(l);H.push(l.href)}` +
    // no frame until the copy is in (index.html's call carries that id; the call removes the wait)
    `var X=d.createElement('link');X.rel='expect';X.href='#launch-screen-shown';X.setAttribute('blocking','render');d.head.appendChild(X);` +
    `var J=[],after=function(){if(!J)return;var f=J;J=null;window.__qvAfterKept=void 0;for(var k=0;k<f.length;k++)f[k]()};` +
    `window.__qvAfterKept=function(f){if(J)J.push(f);else f()};` +
    `window.__qvShowKept=function(){window.__qvShowKept=void 0;X.remove();` +
    `var L=d.querySelectorAll('link[rel~=stylesheet]:not([data-kept])');for(var j=0;j<L.length;j++)if(H.indexOf(L[j].href)>=0)L[j].remove();` +
    `var s=d.getElementById('launch-screen');if(!s)return after();try{var w=d.createElement('div');w.className='launch-screen__kept '+E.rootClass;` +
    `w.style.cssText=E.rootStyle;w.setAttribute('inert','');w.setAttribute('data-count',String(E.count));var F=fragment(d,E.html);` +
    // its small pictures (marked when it was kept) are asked for once it has painted: each (an SVG above all)
    // costs the main thread, and the first paint would wait for all of them; they keep their size meanwhile
    `var I=F.querySelectorAll('img[data-later][src]'),U=[];for(var k=0;k<I.length;k++){U.push(I[k].getAttribute('src'));I[k].removeAttribute('src')}` +
    `w.appendChild(F);var later=function(){if(!U)return;for(var k=0;k<I.length;k++)I[k].setAttribute('src',U[k]);U=null;after()};setTimeout(later,1500);` +
    `try{new PerformanceObserver(function(o){if(o.getEntriesByName('first-contentful-paint').length)setTimeout(later,0)}).observe({type:'paint',buffered:!0})}catch(_){}` +
    `s.replaceChildren(w);s.classList.add('is-kept');` +
    // the live page is laid out but not painted under the copy: painted there, its parts would count as
    // the page's largest paint although covered (src/router/launch-screen.ts shows it when the copy goes)
    `var a=d.getElementById('app');if(a)a.style.visibility='hidden'}catch(_){after()}}` +
    `}catch(_){}})()`
  // the app's own level of the language: the script runs where the app does
  const out = minifySync('kept-screen.js', code, { compress: { target: 'es2020' } })
  if (out.errors.length) throw new Error(`the kept screen's start-up script does not parse: ${out.errors[0].message}`)
  return out.code.trim()
}

/**
 * Puts the script before the page's first script or style sheet of its own: an inline script waits
 * for the style sheets above it, and the head's meta tags stay first.
 */
export function beforeFirstFile(html: string, script: string): string {
  const at = html.search(/<(script\b[^>]*\bsrc=|link\b[^>]*\brel="(stylesheet|modulepreload)")/)
  if (at >= 0) return html.slice(0, at) + script + html.slice(at)
  return html.replace('</head>', `${script}</head>`)
}

/**
 * index.html learns which screen the address opens: the screen's chunk and CSS are preloaded
 * while the entry downloads, instead of after it ran, and the screen's first read is sent. With a shop server on another origin
 * (VITE_BASE_URL) its connection is opened early too.
 */
export function routePreload(options: { home: string; apiOrigin?: string; firstReads?: FirstReads; keptScreens?: KeptScreens }): Plugin {
  let base = '/'
  let screens = new Set<string>()
  return {
    name: 'quorvane-route-preload',
    apply: 'build',
    config() {
      // The entry carries no list of the script files each screen's chunk imports: index.html's table
      // has them (the app preloads a screen's files by it). Style sheets stay: the chunk waits for them.
      return { build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => (screens.has(file) ? [] : deps) } } }
    },
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        screens = new Set(screenChunks(bundle as unknown as OutputBundle))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: Array<{ tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' | 'head-prepend' }> = []
        if (options.apiOrigin) {
          tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: options.apiOrigin, crossorigin: true }, injectTo: 'head-prepend' })
          tags.push({ tag: 'link', attrs: { rel: 'dns-prefetch', href: options.apiOrigin }, injectTo: 'head-prepend' })
        }
        if (ctx.bundle && ctx.chunk) {
          const files = screenFiles(ctx.bundle as unknown as OutputBundle, ctx.chunk as unknown as OutputChunk)
          let script = `<script>${preloadScript(files, base, options.home, options.firstReads)}</script>\n`
          // the kept screen's script first: the preload script leaves its preloads to it under a copy
          if (options.keptScreens) script = `<script>${keptScreenScript(options.keptScreens, base, options.home, buildName(Object.keys(ctx.bundle)))}</script>\n` + script
          return { html: beforeFirstFile(html, script), tags }
        }
        return { html, tags }
      },
    },
  }
}
