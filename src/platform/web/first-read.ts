/**
 * The first page's main read, sent by index.html's start-up script while the app's files are still
 * on their way (vite/route-preload.ts writes it). The request client's transport takes its response
 * for the same request instead of sending it again: once, soon after start, and only when address,
 * query, login token and API version are those the client would send.
 */
export interface FirstRead {
  url: string
  headers: Record<string, string>
  /** when it was sent, ms since the page's start */
  at: number
  response: Promise<Response>
}

/** How long after start a response sent by the start-up script may still be taken. */
export const FIRST_READ_WINDOW = 15000

declare global {
  interface Window {
    __qvFirstRead?: FirstRead
  }
}

function sameQuery(a: URL, b: URL): boolean {
  const list = (u: URL) => [...u.searchParams].map(([k, v]) => `${k}=${v}`).sort().join('&')
  return list(a) === list(b)
}

/** The start-up script's response when it is for this request (taken once), else undefined. */
export function takeFirstRead(url: string, headers: Headers): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined
  const sent = window.__qvFirstRead
  if (!sent) return undefined
  if (performance.now() - sent.at > FIRST_READ_WINDOW) {
    window.__qvFirstRead = undefined
    return undefined
  }
  let asked: URL
  let early: URL
  try {
    asked = new URL(url, location.href)
    early = new URL(sent.url, location.href)
  } catch {
    return undefined
  }
  if (asked.origin + asked.pathname !== early.origin + early.pathname || !sameQuery(asked, early)) return undefined
  for (const name of ['token', 'version']) if ((headers.get(name) ?? '') !== (sent.headers[name] ?? '')) return undefined
  window.__qvFirstRead = undefined
  return sent.response
}

/** A response already on its way, given up like a request of its own when the signal aborts. */
function withSignal(response: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return response
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason)
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    response.then(resolve, reject)
  })
}

/** fetch, except that a read the start-up script sent already is taken instead of sent again. */
export const fetchOrFirstRead: typeof fetch = (input, init) => {
  if (typeof window !== 'undefined' && window.__qvFirstRead && (init?.method ?? 'GET').toUpperCase() === 'GET') {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const early = takeFirstRead(url, new Headers(init?.headers))
    if (early) return withSignal(early, init?.signal)
  }
  return fetch(input, init)
}
