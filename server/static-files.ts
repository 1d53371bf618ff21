import type { Context, Hono } from 'hono'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { getMimeType } from 'hono/utils/mime'

/**
 * The built client and the demo pictures, served as a static host would serve them:
 * - text files compressed with brotli or gzip, whichever the browser takes: the `.br` / `.gz` files
 *   the build wrote beside them, or (for a file without them) compressed once on its first request
 *   and kept;
 * - hashed build files (`assets/`) cached for a year and never revalidated; `index.html`, the
 *   service worker and the other unhashed files revalidated on every use (ETag);
 * - every deep link under /mobile/ answered with `index.html` (the app reads the address itself).
 */

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
/** demo pictures are not hashed: kept a day, then asked again */
export const PICTURES = 'public, max-age=86400'

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.map', '.xml'])
const MIN_COMPRESS = 512

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request's Accept-Encoding allows among the two the server makes. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return 'identity'
}

/** How long a served file may be kept, by its place in the build. */
export function cacheControlFor(relPath: string): string {
  return /^assets\//.test(relPath) ? IMMUTABLE : REVALIDATE
}

interface Variant {
  body: Uint8Array
  etag: string
}

interface Entry {
  mtime: number
  size: number
  type: string
  variants: Partial<Record<Encoding, Variant>>
}

/** Serves the files of one folder, compressed and with cache headers. */
export class StaticFolder {
  private readonly entries = new Map<string, Entry>()
  readonly root: string

  constructor(root: string) {
    this.root = resolve(root)
  }

  /** The file's absolute path for a relative request path, or null outside the folder or missing. */
  locate(relPath: string): string | null {
    let rel: string
    try {
      rel = decodeURIComponent(relPath)
    } catch {
      return null
    }
    if (rel.includes('\0')) return null
    const abs = resolve(this.root, normalize(rel).replace(/^([/\\])+/, ''))
    if (abs !== this.root && !abs.startsWith(this.root + sep)) return null
    try {
      return statSync(abs).isFile() ? abs : null
    } catch {
      return null
    }
  }

  private entry(abs: string): Entry {
    const st = statSync(abs)
    const hit = this.entries.get(abs)
    if (hit && hit.mtime === st.mtimeMs && hit.size === st.size) return hit
    const type = getMimeType(abs) ?? (extname(abs) === '.webmanifest' ? 'application/manifest+json' : 'application/octet-stream')
    const entry: Entry = { mtime: st.mtimeMs, size: st.size, type, variants: {} }
    this.entries.set(abs, entry)
    return entry
  }

  private variant(abs: string, entry: Entry, encoding: Encoding): Variant {
    const kept = entry.variants[encoding]
    if (kept) return kept
    const tag = `${entry.size.toString(36)}-${Math.floor(entry.mtime).toString(36)}`
    let body: Uint8Array
    if (encoding === 'identity') body = readFileSync(abs)
    else {
      const sibling = `${abs}.${encoding === 'br' ? 'br' : 'gz'}`
      if (existsSync(sibling) && statSync(sibling).mtimeMs >= entry.mtime - 1000) body = readFileSync(sibling)
      else {
        const raw = readFileSync(abs)
        body =
          encoding === 'br'
            ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
            : gzipSync(raw, { level: 9 })
      }
    }
    const v = { body, etag: `W/"${tag}${encoding === 'identity' ? '' : `-${encoding}`}"` }
    entry.variants[encoding] = v
    return v
  }

  /** Answers a request for the file at `abs` (found with `locate`). */
  respond(c: Context, abs: string, cacheControl: string): Response {
    const entry = this.entry(abs)
    const compressible = COMPRESSIBLE.has(extname(abs)) && entry.size >= MIN_COMPRESS
    const encoding = compressible ? pickEncoding(c.req.header('accept-encoding')) : 'identity'
    const v = this.variant(abs, entry, encoding)
    const headers = new Headers({
      'content-type': entry.type,
      'cache-control': cacheControl,
      etag: v.etag,
    })
    if (compressible) headers.set('vary', 'Accept-Encoding')
    if (encoding !== 'identity') headers.set('content-encoding', encoding)
    const match = c.req.header('if-none-match')
    if (match && match.split(',').some((t) => t.trim() === v.etag || t.trim() === '*')) {
      return new Response(null, { status: 304, headers })
    }
    headers.set('content-length', String(v.body.byteLength))
    return new Response(c.req.method === 'HEAD' ? null : (v.body as Uint8Array<ArrayBuffer>), { status: 200, headers })
  }
}

/**
 * Mounts the built client under /mobile/ (with the history fallback to its index.html) and the
 * demo pictures under /static/.
 */
export function mountStaticFiles(app: Hono, options: { dist: string; pictures: string }): void {
  const client = new StaticFolder(options.dist)
  const pictures = new StaticFolder(options.pictures)
  const indexFile = join(client.root, 'index.html')

  app.on(['GET', 'HEAD'], '/static/*', (c, next) => {
    const abs = pictures.locate(c.req.path.slice('/static/'.length))
    return abs ? pictures.respond(c, abs, PICTURES) : next()
  })

  app.on(['GET', 'HEAD'], '/mobile/*', (c) => {
    const rel = c.req.path.slice('/mobile/'.length)
    const abs = rel ? client.locate(rel) : null
    if (abs) return client.respond(c, abs, cacheControlFor(rel))
    // A missing hashed file is a stale build's leftover, not a page: no app for it.
    if (/^assets\//.test(rel)) return c.text('Not Found', 404)
    if (!existsSync(indexFile)) return c.text('客户端尚未构建：请先运行 npm run build', 503)
    return client.respond(c, indexFile, REVALIDATE)
  })
}
