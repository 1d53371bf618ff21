import { shallowRef } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

/** What must never survive sanitizing; seeing it afterwards means the DOM under us did not clean. */
const UNSAFE = /<\s*\/?\s*(script|iframe|object|embed|style|form)\b|\son[a-z]+\s*=|(href|src|action)\s*=\s*["']?\s*(javascript|vbscript|data:text\/html)/i

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function textOnly(html: string): string {
  return escapeText(html.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, ''))
}

/**
 * The sanitizer library loads on first need, so screens that draw no server markup never fetch it.
 * Its state is reactive: markup read through `sanitize` in a computed value or a template is drawn
 * as soon as the library has arrived (nothing is drawn before). Should it fail to arrive, only the
 * text is drawn.
 */
const purifier = shallowRef<Purifier | null>(null)
const unavailable = shallowRef(false)
let loading: Promise<Purifier> | null = null

function prepare(p: Purifier): Purifier {
  p.addHook?.('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node instanceof Element && node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
    }
  })
  return p
}

/** Loads the sanitizer library (once); `sanitize` works from then on. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      unavailable.value = false
      return (purifier.value = prepare(m.default))
    },
    (err) => {
      loading = null
      unavailable.value = true
      throw err
    },
  )
  return loading.then(() => undefined)
}

/**
 * Markup from the server (goods descriptions, agreements, articles) is drawn only after this:
 * scripts, event handlers, forms and javascript: links are removed; links open outside the app.
 * Where the DOM cannot clean (some embedded or test DOMs leave markup untouched), only the text is kept.
 * Until the library has arrived the answer is '' (and the library is asked for).
 */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = purifier.value
  if (!p) {
    if (unavailable.value) return textOnly(html)
    loadSanitizer().catch((err) => console.log(err, 'sanitizer'))
    return ''
  }
  const clean = p.isSupported
    ? p.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      })
    : html
  if (!UNSAFE.test(clean)) return clean
  return textOnly(html)
}
