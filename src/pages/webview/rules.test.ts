/*
 * Checks which raw `url` values become a web target, which are refused or reported as missing, and
 * which sandbox the frame gets for its own or another origin.
 */
import { describe, expect, it } from 'vitest'
import { NO_ADDRESS, REFUSED, frameSandbox, webTarget } from './rules'

describe('webTarget', () => {
  // The third address has no plain scheme, only `https%3A`, so it is decoded once before parsing.
  // The last shows the URL parser lowercasing scheme and host and adding the slash.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1', 'example.com'],
    ['  http://shop.example.cn/help  ', 'http://shop.example.cn/help', 'shop.example.cn'],
    ['https%3A%2F%2Fexample.com%2Fnews%3Fid%3D3', 'https://example.com/news?id=3', 'example.com'],
    ['HTTPS://Example.com', 'https://example.com/', 'example.com'],
  ])('opens the web address %s', (raw, url, host) => {
    expect(webTarget(raw)).toEqual({ ok: true, url, host })
  })

  // The encoded script address is decoded first and then fails the protocol check. Relative paths
  // and `//` addresses fail earlier, because they are parsed without a base.
  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['javascript%3Aalert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
    ['/pages/index/index'],
    ['//evil.example.com'],
    ['http://'],
    ['%E0%A4%A'],
  ])('refuses %s', (raw) => {
    expect(webTarget(raw)).toEqual({ ok: false, message: REFUSED })
  })

  // A non-string such as 42 counts as empty text, hence the missing-address message.
  it.each([[undefined], [''], ['   '], [42]])('asks for an address when given %s', (raw) => {
    expect(webTarget(raw)).toEqual({ ok: false, message: NO_ADDRESS })
  })
})

describe('frameSandbox', () => {
  it('lets another site keep its origin but never gives this app origin scripts and origin together', () => {
    expect(frameSandbox('https://example.com/x', 'https://shop.test')).toContain('allow-same-origin')
    const own = frameSandbox('https://shop.test/static/x.html', 'https://shop.test')
    expect(own).toContain('allow-scripts')
    expect(own).not.toContain('allow-same-origin')
    expect(own).not.toContain('allow-top-navigation')
  })
})
