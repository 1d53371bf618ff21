// Keyboard and screen-reader rules of the app's popups and sheets: a popup is a modal dialog with a
// name; focus moves into it when it opens, stays inside while it is open and goes back to the control
// that opened it when it closes. Plain DOM functions, shared by the popup wrapper and its tests.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** Whether an element takes part in layout (not display:none in itself or an ancestor). */
function rendered(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none')) return false
    if (node.getAttribute('aria-hidden') === 'true') return false
  }
  return true
}

/** The controls inside `root` that Tab reaches, in document order. */
export function focusables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => rendered(el))
}

/**
 * Where Tab (or Shift+Tab) goes from the focused element inside a dialog: around from the last
 * control to the first and back, so focus never leaves it. Null lets the browser move on.
 */
export function wrapTarget(root: Element, current: Element | null, backwards: boolean): HTMLElement | null {
  const list = focusables(root)
  if (!list.length) return root instanceof HTMLElement ? root : null
  const first = list[0]
  const last = list[list.length - 1]
  if (!current || !root.contains(current) || current === root) return backwards ? last : first
  if (backwards && current === first) return last
  if (!backwards && current === last) return first
  return null
}

/** The open popups of the app, the newest last: only the newest one holds the focus. */
export const openDialogs: HTMLElement[] = []

const NAMED = ['aria-label', 'aria-labelledby']

function hasName(el: Element): boolean {
  return NAMED.some((a) => (el.getAttribute(a) ?? '').trim() !== '')
}

/**
 * The element that is the dialog of a popup: a named dialog drawn inside it (the popup is then only
 * its frame), else the popup itself.
 */
export function dialogOf(popup: Element): HTMLElement {
  if (hasName(popup)) return popup as HTMLElement
  const inner = popup.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')
  return inner && hasName(inner) ? inner : (popup as HTMLElement)
}

/** A name for a popup that was given none: the text of its title line. */
export function titleText(popup: Element): string {
  const title = popup.querySelector('h1, h2, h3, [class*="title"], [class*="header"]')
  return (title?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
}

/** Chinese names for the icon-only controls Vant draws inside a popup or a number box. */
export function nameVantControls(root: Element): void {
  const name = (selector: string, label: string) => {
    for (const el of root.querySelectorAll(selector)) if (!hasName(el)) el.setAttribute('aria-label', label)
  }
  name('.van-popup__close-icon', '关闭')
  name('.van-stepper__minus', '减少数量')
  name('.van-stepper__plus', '增加数量')
  name('.van-stepper__input', '数量')
  // Picker columns: a list of choices, one of them chosen.
  const columns = Array.from(root.querySelectorAll('.van-picker-column__wrapper'))
  for (const [i, column] of columns.entries()) {
    column.setAttribute('role', 'listbox')
    if (!hasName(column)) {
      const picker = column.closest('.van-picker')
      const title = (picker?.querySelector('.van-picker__title')?.textContent ?? '').trim() || '选项'
      const siblings = picker ? picker.querySelectorAll('.van-picker-column__wrapper').length : columns.length
      const at = picker ? Array.from(picker.querySelectorAll('.van-picker-column__wrapper')).indexOf(column) : i
      column.setAttribute('aria-label', siblings > 1 ? `${title}（第${at + 1}列）` : title)
    }
    for (const item of column.children) {
      item.setAttribute('role', 'option')
      item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')))
    }
  }
}

/** Whether focus that arrived on `target` sits in some open layer (a dialog, sheet or toast) rather than the page. */
export function inLayer(target: Element): boolean {
  return !!target.closest('.van-popup, [role="dialog"], [role="alertdialog"], .van-toast, .van-image-preview')
}

/** Takes `aria-controls` off the tabs whose panel is not drawn (tabs that filter a list below them). */
export function dropMissingControls(root: Element): void {
  const doc = root.ownerDocument
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !doc.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}
