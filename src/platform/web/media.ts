import { loadKit } from './ui'
import type { MediaService } from '../types'

/** Pictures on their way, kept until they arrived so that their requests are not dropped. */
const fetching = new Set<HTMLImageElement>()
/** Pictures asked for already in this run. */
const asked = new Set<string>()

export const webMedia: MediaService = {
  preloadImages(urls) {
    if (typeof Image === 'undefined') return
    for (const url of urls) {
      if (!url || asked.has(url)) continue
      asked.add(url)
      const img = new Image()
      img.decoding = 'async'
      img.fetchPriority = 'high'
      const done = () => fetching.delete(img)
      img.onload = done
      img.onerror = done
      fetching.add(img)
      img.src = url
    }
  },
  async saveImageToAlbum(src) {
    // A browser has no album: offer the picture as a download.
    const a = document.createElement('a')
    a.href = src
    a.download = `quorvane-${Date.now()}.png`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  chooseImage(count) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.onchange = () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (!files.length) return reject(new Error('cancel'))
        resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
      }
      input.click()
    })
  },
  createCanvas(width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return canvas
  },
  previewImage(urls, current = 0) {
    loadKit().then((k) => k.previewImages(urls, current), (err) => console.log(err, 'previewImage'))
  },
}
