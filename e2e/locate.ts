// Finding things on the phone's screen; free of the test runner, so scripts can use it too.
import type { Locator, Page } from 'playwright-core'

/** The visible page of the stack for a route (a query after the path is left out). */
export function topPage(page: Page, path: string): Locator {
  return page.locator(`[data-page="${path.split('?')[0]}"]:not([aria-hidden="true"])`)
}
