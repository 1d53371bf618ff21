import type { Plugin } from 'vite'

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

/** The inline script: preloads the files of the screen the address opens before the entry runs. */
export function preloadScript(routes: Map<string, string[]>, base: string, home: string): string {
  const files: string[] = []
  const index = new Map<string, number>()
  const table: Record<string, number[]> = {}
  for (const [route, list] of [...routes].sort()) {
    table[route] = list.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1)
      return index.get(f)!
    })
  }
  // Names are kept short: the table travels inside every first index.html.
  const names = files.map((f) => f.replace(/^assets\//, ''))
  return (
    `(function(){var F=${JSON.stringify(names)},R=${JSON.stringify(table)},b=${JSON.stringify(base)},` +
    `p=location.pathname.slice(b.length).replace(/\\/+$/,'')||${JSON.stringify(home)},l=R[p]||[],d=document;` +
    `for(var i=0;i<l.length;i++){var f=F[l[i]],e=d.createElement('link');` +
    `if(/\\.css$/.test(f)){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
    `e.crossOrigin='';e.href=b+'assets/'+f;d.head.appendChild(e)}})()`
  )
}

/**
 * index.html learns which screen the address opens: the screen's chunk and CSS are preloaded
 * while the entry downloads, instead of after it ran. With a shop server on another origin
 * (VITE_BASE_URL) its connection is opened early too.
 */
export function routePreload(options: { home: string; apiOrigin?: string }): Plugin {
  let base = '/'
  return {
    name: 'quorvane-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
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
          tags.push({ tag: 'script', children: preloadScript(screenFiles(ctx.bundle as unknown as OutputBundle, ctx.chunk as unknown as OutputChunk), base, options.home), injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}
