import DOMPurify from 'dompurify'

/** What must never survive sanitizing; seeing it afterwards means the DOM under us did not clean. */
const UNSAFE = /<\s*\/?\s*(script|iframe|object|embed|style|form)\b|\son[a-z]+\s*=|(href|src|action)\s*=\s*["']?\s*(javascript|vbscript|data:text\/html)/i

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Markup from the server (goods descriptions, agreements, articles) is drawn only after this:
 * scripts, event handlers, forms and javascript: links are removed; links open outside the app.
 * Where the DOM cannot clean (some embedded or test DOMs leave markup untouched), only the text is kept.
 */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = DOMPurify.isSupported
    ? DOMPurify.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      })
    : html
  if (!UNSAFE.test(clean)) return clean
  return escapeText(html.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, ''))
}

DOMPurify.addHook?.('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.tagName === 'A') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node instanceof Element && node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy')
  }
})
