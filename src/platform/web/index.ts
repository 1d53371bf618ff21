/*
 * Assembles the browser's `Platform`. Larger services come from neighbouring modules as shared
 * objects, while small ones are written inline over browser APIs. Sign-in and profile reads reject
 * here, whereas opening the settings resolves without doing anything.
 */
import type { Platform } from '../types'
import { webStorage } from './storage'
import { webUi } from './ui'
import { webDevice } from './device'
import { webMedia } from './media'
import { webPayment } from './payment'
import { webShare } from './share'
import { webScan } from './scan'
import { webLifecycle } from './lifecycle'

export function createWebPlatform(): Platform {
  return {
    storage: webStorage,
    ui: webUi,
    device: webDevice,
    clipboard: {
      async setText(text) {
        if (navigator.clipboard?.writeText) {
          try {
            await navigator.clipboard.writeText(text)
            return
          } catch {
            /* fall back to a selection copy below */
          }
        }
        // The selection copy needs a selectable element in the document, so a transparent textarea
        // is added just for the copy.
        const area = document.createElement('textarea')
        area.value = text
        // Read-only keeps a phone's keyboard from popping up when the text is selected.
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        // Where `execCommand` is missing the optional call gives undefined, which counts as a
        // failed copy like false does.
        const ok = document.execCommand?.('copy')
        area.remove()
        if (!ok) throw new Error('copy failed')
      },
    },
    upload: {
      async uploadFile({ url, file, name, header, formData }) {
        const body = new FormData()
        for (const [k, v] of Object.entries(formData ?? {})) body.append(k, v)
        if (typeof file === 'string') {
          // A string is an address to read, such as a blob: one from the image picker, so its
          // bytes are fetched first.
          const blob = await (await fetch(file)).blob()
          body.append(name, blob, 'upload.png')
        } else {
          body.append(name, file)
        }
        // No content type is set here: fetch adds the multipart one with its boundary, and a
        // caller's own `Content-Type` in `header` would replace it.
        const res = await fetch(url, { method: 'POST', body, headers: header })
        if (!res.ok) throw new Error(`upload failed: ${res.status}`)
        return res.json()
      },
    },
    payment: webPayment,
    auth: {
      async login() {
        throw new Error('此环境不支持第三方登录')
      },
      async getUserProfile() {
        throw new Error('此环境不支持获取用户信息')
      },
      async openSetting() {
        /* a browser has no app settings page */
      },
    },
    share: webShare,
    media: webMedia,
    scan: webScan,
    location: {
      getLocation() {
        return new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('当前环境不支持定位'))
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(e),
            { timeout: 10000 },
          )
        })
      },
      openLocation({ latitude, longitude, name }) {
        const label = encodeURIComponent(name ?? '')
        // Longitude comes first in this address: latitude 23.13 and longitude 113.26 give
        // `position=113.26,23.13`.
        window.open(`https://uri.amap.com/marker?position=${longitude},${latitude}&name=${label}`, '_blank', 'noopener')
      },
    },
    phone: {
      makePhoneCall(phoneNumber) {
        // "020-1234 5678" becomes "020-12345678"; when nothing is left, the page doesn't navigate.
        const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
        if (digits) window.location.href = `tel:${digits}`
      },
    },
    audio: {
      create(src, options) {
        const el = new Audio(src)
        el.loop = !!options?.loop
        return {
          // Browsers reject `play()` when sound needs a user gesture first; the catch keeps that
          // from surfacing as an unhandled rejection.
          play: () => void el.play().catch(() => undefined),
          stop: () => {
            el.pause()
            // Pausing keeps the position, so it is reset for the next `play` to start from the
            // beginning.
            el.currentTime = 0
          },
          destroy: () => {
            el.pause()
            el.src = ''
          },
        }
      },
    },
    lifecycle: webLifecycle,
  }
}
