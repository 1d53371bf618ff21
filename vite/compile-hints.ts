import type { Plugin } from 'vite'

/**
 * V8's explicit compile hint: the functions of a file with this comment on top are compiled while
 * the file streams in, off the main thread, instead of one by one when the app first calls them.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** What is read and written here of an output chunk. */
interface HintedChunk {
  type: string
  name: string
  isEntry: boolean
  code: string
  map: { mappings: string } | null
}

/** A source map file of the build, as the bundle holds it. */
interface MapAsset {
  type: string
  source: string | Uint8Array
}

/**
 * Puts the hint on top of the chunk once; its source map (the chunk's and the file written beside
 * it) moves one line down with the code.
 */
export function addCompileHint(chunk: HintedChunk, mapFile?: MapAsset): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = COMPILE_HINT + chunk.code
  if (chunk.map) chunk.map = { ...chunk.map, mappings: `;${chunk.map.mappings}` }
  if (mapFile?.type === 'asset') {
    const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  }
}

/**
 * The entry and the chunks of the first screens (`names`) carry the hint: nearly every function in
 * them runs before the first page is drawn. Other chunks keep V8's lazy compiling.
 */
export function compileHints(options: { names: readonly string[] }): Plugin {
  const names = new Set(options.names)
  return {
    name: 'quorvane-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the bundler's own rewrites, which put code before the first line
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          const chunk = item as unknown as HintedChunk
          if (chunk.type !== 'chunk' || !(chunk.isEntry || names.has(chunk.name))) continue
          addCompileHint(chunk, bundle[`${item.fileName}.map`] as unknown as MapAsset | undefined)
        }
      },
    },
  }
}
