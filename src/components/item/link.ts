import router from '@/router'
import type { DecorationLink } from '@/contract'

export type { DecorationLink }

/** The path of hot areas and floating ads that opens the hosting page's share popup. */
export const QUICK_SHARE_PATH = '/page_tool/quick_share'

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'switchTab'; path: string; query: Record<string, unknown> }
  | { kind: 'push'; path: string; query: Record<string, unknown> }
  | { kind: 'replaceAll'; path: string; query: Record<string, unknown> }
  | { kind: 'share' }

function paramsOf(link: DecorationLink): Record<string, unknown> {
  const p = link.params
  return p && typeof p === 'object' && !Array.isArray(p) ? { ...p } : {}
}

function isSet(flag: unknown): boolean {
  return !!flag && flag !== '0'
}

/**
 * The `item` component's rule: nothing without a path, a tab switch for a tab page, else a push.
 * The tab switch carries the params: a tab page drops them, a page marked as a tab by mistake is
 * opened alone with them.
 */
export function itemLinkAction(link: DecorationLink | undefined | null): LinkAction {
  if (!link?.path) return { kind: 'none' }
  if (isSet(link.is_tab)) return { kind: 'switchTab', path: link.path, query: paramsOf(link) }
  return { kind: 'push', path: link.path, query: paramsOf(link) }
}

/** Hot areas and floating ads: the quick-share path opens the share popup, any other path is pushed. */
export function areaLinkAction(link: DecorationLink | undefined | null): LinkAction {
  if (!link?.path) return { kind: 'none' }
  if (link.path === QUICK_SHARE_PATH) return { kind: 'share' }
  return { kind: 'push', path: link.path, query: paramsOf(link) }
}

/** The start-up advertisement replaces the whole stack with its link. */
export function advertisementLinkAction(link: DecorationLink | undefined | null): LinkAction {
  if (!link?.path) return { kind: 'none' }
  return { kind: 'replaceAll', path: link.path, query: paramsOf(link) }
}

/** Carries out a link action; `onShare` opens the hosting page's share popup (pages without one pass nothing). */
export function runLinkAction(action: LinkAction, onShare?: () => void): void {
  switch (action.kind) {
    case 'switchTab':
      return router.switchTab({ path: action.path, query: action.query })
    case 'push':
      return router.push({ path: action.path, query: action.query })
    case 'replaceAll':
      return router.replaceAll({ path: action.path, query: action.query })
    case 'share':
      return onShare?.()
  }
}

/** Link navigation of the `item` component. */
export function navigate(link: DecorationLink | undefined | null): void {
  runLinkAction(itemLinkAction(link))
}

/** Link navigation of hot areas and floating ads; `onShare` sets the hosting page's share flag. */
export function navigateArea(link: DecorationLink | undefined | null, onShare?: () => void): void {
  runLinkAction(areaLinkAction(link), onShare)
}
