/*
 * Checks that `addCompileHint`, which changes the objects it is given, puts the hint before the
 * code and shifts both source maps to match.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, addCompileHint } from './compile-hints'

describe("V8's compile hint on the first screens' chunks", () => {
  it('goes on top once, and the source maps move a line down with the code', () => {
    const chunk = { type: 'chunk', name: 'first-screen', isEntry: false, code: 'import{a}from"./x.js";a()', map: { mappings: 'AAAA,CAAC' } }
    const file = { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC', sources: ['a.ts'] }) }
    addCompileHint(chunk, file)
    // The second call finds the hint in place and returns early; without that, each `mappings`
    // would gain another `;`, which stands for one more generated line.
    addCompileHint(chunk, file)
    expect(chunk.code).toBe(`${COMPILE_HINT}import{a}from"./x.js";a()`)
    expect(chunk.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(chunk.map.mappings).toBe(';AAAA,CAAC')
    expect(JSON.parse(file.source as string)).toEqual({ version: 3, mappings: ';AAAA,CAAC', sources: ['a.ts'] })
  })

  it('needs no source map', () => {
    const chunk = { type: 'chunk', name: 'index', isEntry: true, code: 'x()', map: null }
    addCompileHint(chunk)
    expect(chunk.code).toBe(`${COMPILE_HINT}x()`)
  })
})
