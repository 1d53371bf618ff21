/*
 * Puts hostile and harmless markup through `sanitize`, then tests the loading of its library. The
 * first group uses the statically imported module and needs the library loaded already, since
 * `sanitize` answers '' before that. The second group resets the module registry in each test,
 * because the load state lives in module variables.
 */
import { describe, it, expect, vi } from 'vitest'
import { sanitize } from './sanitize'

describe('sanitize', () => {
  it.each([
    '<p>hi<img src=x onerror=alert(1)></p>',
    '<script>alert(2)</script><p>text</p>',
    '<a href="javascript:alert(3)">link</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<form action="https://evil.example"><input name="pwd"></form>',
  ])('nothing of %s can run', (html) => {
    const out = sanitize(html)
    expect(out).not.toMatch(/<script|onerror\s*=|javascript:|<iframe|<form/i)
  })

  it('keeps the readable text of what it had to drop', () => {
    expect(sanitize('<p>商品详情<img src=x onerror=alert(1)></p>')).toContain('商品详情')
  })

  it.each([[null], [undefined], [''], [12]])('draws nothing for %j', (v) => {
    expect(sanitize(v)).toBe('')
  })

  it('leaves harmless markup drawable', () => {
    expect(sanitize('<p style="color:red"><b>好物</b></p>')).toContain('<b>好物</b>')
  })
})

describe('the sanitizer library loads on first need', () => {
  it('draws nothing until it has arrived, then the cleaned markup (a computed value follows)', async () => {
    vi.resetModules()
    const fresh = await import('./sanitize')
    const { computed } = await import('vue')
    const drawn = computed(() => fresh.sanitize('<p><b>好物</b></p>'))
    // This first read also starts the load; `loadSanitizer` below joins the same pending promise,
    // and the ref it sets makes `drawn` recompute.
    expect(drawn.value).toBe('')
    await fresh.loadSanitizer()
    expect(drawn.value).toContain('<b>好物</b>')
  })

  it('draws only the text when the library cannot be fetched', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => {
      throw new Error('chunk failed')
    })
    try {
      const fresh = await import('./sanitize')
      // The rejection marks the library unavailable; until then `sanitize` would answer '' instead
      // of the text.
      await expect(fresh.loadSanitizer()).rejects.toThrow()
      expect(fresh.sanitize('<p>好物<script>alert(1)</script></p>')).toBe('好物')
    } finally {
      vi.doUnmock('dompurify')
    }
  })
})
