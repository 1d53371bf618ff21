import DOMPurify from 'dompurify'

/**
 * Markup from the server (goods descriptions, agreements, articles) is drawn only after this:
 * scripts, event handlers, forms and javascript: links are removed; links open outside the app.
 */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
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
