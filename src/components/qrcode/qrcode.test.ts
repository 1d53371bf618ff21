/*
 * Checks the pure QR helpers directly, then the component's refusal of blank text. The drawing
 * test needs no canvas: a plain object with fillStyle and fillRect records each rectangle with the
 * colour in force at that moment, so both the order and the colours are compared.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import Qrcode from './qrcode.vue'
import { drawQrMatrix, qrLevel, qrMatrix } from './draw'

describe('QR drawing', () => {
  it.each([
    [1, 'L'], [2, 'M'], [3, 'Q'], [4, 'H'], ['m', 'M'], [undefined, 'H'], ['x', 'H'],
  ])('level %s is %s', (lv, want) => {
    expect(qrLevel(lv)).toBe(want)
  })

  it('a higher level gives a larger code for the same text', () => {
    const text = 'https://shop.example/mobile/pages/goods_detail/goods_detail?id=7&invite_code=AB1'
    expect(qrMatrix(text, 'H').length).toBeGreaterThan(qrMatrix(text, 'L').length)
  })

  it('fills the background, then only the dark modules inside a one-module margin', () => {
    const rects: Array<[string, number, number, number, number]> = []
    const ctx = { fillStyle: '', fillRect(x: number, y: number, w: number, h: number) { rects.push([String(this.fillStyle), x, y, w, h]) } }
    drawQrMatrix(ctx, [[true, false], [false, true]], 0, 0, 40, '#111', '#eee')
    // Two modules plus a margin on each side make 4 cells, so a cell is 40 / 4 = 10 and the dark
    // module at row 0, column 0 starts at 10, 10.
    expect(rects).toEqual([['#eee', 0, 0, 40, 40], ['#111', 10, 10, 10, 10], ['#111', 20, 20, 10, 10]])
  })
})

describe('qrcode component', () => {
  it('refuses an empty text with a toast and draws nothing', async () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    const w = mount(Qrcode, { props: { val: '  ', loadMake: false } })
    const vm = w.vm as unknown as { make: () => Promise<string> }
    expect(await vm.make()).toBe('')
    expect(t.state.toasts.map((x) => x.title)).toEqual(['二维码内容不能为空'])
    expect(w.find('img').exists()).toBe(false)
  })
})
