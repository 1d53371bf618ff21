/** What the web page may show: only web addresses (http and https). */
export type WebTarget = { ok: true; url: string; host: string } | { ok: false; message: string }

export const NO_ADDRESS = '没有要打开的网页地址'
export const REFUSED = '该地址不是网页地址（仅支持 http/https），已阻止打开'

function parse(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/**
 * Reads the `url` query. Callers may pass the address as it is or URI-encoded once; anything that is
 * not an absolute http(s) address (javascript:, data:, file:, relative paths ...) is refused.
 */
export function webTarget(raw: unknown): WebTarget {
  let text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return { ok: false, message: NO_ADDRESS }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && /^[a-z][a-z0-9+.-]*%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return { ok: false, message: REFUSED }
    }
  }
  const url = parse(text)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return { ok: false, message: REFUSED }
  return { ok: true, url: url.href, host: url.hostname }
}

/**
 * The sandbox of the frame. A page of another site keeps its own origin (its sign-in and storage
 * work); a page of this app's own origin never gets both scripts and its origin, which would let it
 * reach out of the frame into the app.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  let sameOrigin: boolean
  try {
    sameOrigin = new URL(url).origin === appOrigin
  } catch {
    sameOrigin = true
  }
  return sameOrigin ? base : `${base} allow-same-origin`
}
