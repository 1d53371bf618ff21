import router from '@/router'

/** A decorated link to a page. */
export interface DecorationLink {
  path?: string
  params?: Record<string, unknown>
  is_tab?: boolean | number
  [key: string]: unknown
}

/** Link navigation of the `item` component: nothing without a path, tab switch, else push. */
export function navigate(link: DecorationLink | undefined | null): void {
  if (!link?.path) return
  if (link.is_tab) return router.switchTab(link.path)
  router.push({ path: link.path, query: link.params ?? {} })
}
