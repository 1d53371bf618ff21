import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative, resolve } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/
const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon style sheet carries its icon font inline (45 KB of base64) and a fallback on a
 * third-party server. Every first screen that shows any Vant control with an icon paid for it.
 * Here the font becomes a file of its own beside the build's assets: the browser fetches it only
 * when an icon is actually drawn, it is cached apart from the style sheet, and nothing is loaded
 * from elsewhere.
 */
export function iconFont(options: { cacheDir?: string } = {}): Plugin {
  const cacheDir = resolve(options.cacheDir ?? 'node_modules/.cache/quorvane')
  return {
    name: 'quorvane-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = FACE.exec(code)
      const inline = face ? INLINE.exec(face[0]) : null
      if (!face || !inline) return null
      const font = Buffer.from(inline[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const file = join(cacheDir, name)
      if (!existsSync(file) || !readFileSync(file).equals(font)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      const replaced = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], replaced), map: null }
    },
  }
}
