import { describe, it, expect } from 'vitest'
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
