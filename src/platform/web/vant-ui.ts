import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showImagePreview, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { UiService } from '../types'

/**
 * The Vant side of the screen primitives. Loaded on first use (see ./ui.ts) so that the first
 * screen does not pay for the toast, dialog, action sheet and image preview or their icon font.
 */
export const vantUi: UiService = {
  toast({ title, icon = 'none', duration = 1500 }) {
    if (!title) return
    if (icon === 'loading') {
      showLoadingToast({ message: title, duration, forbidClick: true })
      return
    }
    showToast({ message: title, duration, type: icon === 'none' ? 'text' : icon, wordBreak: 'break-word' })
  },
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
    const back = focusReturn()
    setTimeout(nameDialogs)
    try {
      await showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
        teleport: '#app-frame',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    } finally {
      back()
    }
  },
  actionSheet(items, options) {
    const back = focusReturn()
    return new Promise((resolve) => {
      const host = document.createElement('div')
      ;(document.getElementById('app-frame') ?? document.body).appendChild(host)
      const show = ref(true)
      let chosen: number | null = null
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            actions: items.map((name) => ({ name })),
            title: options?.title,
            cancelText: options?.cancelText ?? '取消',
            closeOnClickAction: true,
            teleport: undefined,
            onSelect: (_a: unknown, index: number) => (chosen = index),
            onClosed: () => {
              app.unmount()
              host.remove()
              back()
              resolve(chosen)
            },
          }),
      })
      app.mount(host)
    })
  },
  showLoading(title = '加载中') {
    showLoadingToast({ message: title, duration: 0, forbidClick: true })
  },
  hideLoading() {
    closeToast()
  },
}

/**
 * Vant points a dialog's aria-labelledby at its title text instead of an element; the open dialogs get
 * that text as their name instead.
 */
function nameDialogs(): void {
  for (const dialog of document.querySelectorAll('.van-dialog[aria-labelledby]')) {
    const ref = dialog.getAttribute('aria-labelledby') ?? ''
    if (ref && !document.getElementById(ref)) {
      dialog.removeAttribute('aria-labelledby')
      dialog.setAttribute('aria-label', ref)
    }
  }
}

/** Remembers the focused control; the returned function gives the focus back to it once a modal layer closed. */
function focusReturn(): () => void {
  const opener = document.activeElement
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus({ preventScroll: true })
  }
}

export function previewImages(urls: string[], current = 0): void {
  showImagePreview({ images: urls, startPosition: current, teleport: '#app-frame' })
}
