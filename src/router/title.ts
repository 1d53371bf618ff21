/** The document's title before any page named it (the app's name from index.html). */
const APP_NAME = typeof document !== 'undefined' ? document.title : ''

/** The document title of the shown page: its own title, else the shop's name, else the app's name. */
export function documentTitle(pageTitle: unknown, shopName: unknown, appName = APP_NAME): string {
  for (const t of [pageTitle, shopName, appName]) {
    if (typeof t === 'string' && t.trim()) return t
  }
  return ''
}
