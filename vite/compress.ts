import type { Plugin } from 'vite'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, gzip, constants as zlib } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
const TEXT = /\.(js|mjs|css|html|json|svg|txt|webmanifest|xml)$/
const MIN = 512

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build, made once
 * here so that the server (or CDN) sends them without compressing per request.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quorvane-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => TEXT.test(f))
      await Promise.all(
        files.map(async (f) => {
          const path = join(outDir, f)
          const raw = await readFile(path)
          if (raw.length < MIN) return
          const [br, gzBody] = await Promise.all([
            brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
            gz(raw, { level: 9 }),
          ])
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzBody)])
        }),
      )
    },
  }
}
