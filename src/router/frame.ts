/**
 * What a page shows of the shop around the screen: the theme class on its root and the shop's name
 * for titles of pages without their own. The store fills it in when it is created, so the page host
 * needs nothing from the layers above it.
 */
export interface PageFrame {
  themeName(): string
  shopName(): string | undefined
}

let frame: PageFrame = { themeName: () => '', shopName: () => undefined }

export function configurePageFrame(next: PageFrame): void {
  frame = next
}

export function pageFrame(): PageFrame {
  return frame
}
