/*
 * Checks how an untyped server answer becomes the poster's configuration and options, and feeds
 * that result into the real layout to see that both sides agree on field names. Malformed answers,
 * link filtering and the status line are covered case by case.
 */
import { describe, expect, it } from 'vitest'
import { invitePosterTree } from '@/components/poster/layouts'
import { inviteFrom, paintText, safeLink } from './rules'

describe('invite poster answer', () => {
  // slogan_text is left empty on purpose, to exercise the fallback colour; the other two colours
  // are set.
  const answer = {
    nickname: '小蓝', avatar: '/static/brand/avatar-demo.svg', code: 'QV8K2M',
    link: 'http://shop.test/mobile/pages/index/index?invite_code=QV8K2M',
    config: {
      background: '/static/brand/invite-poster-bg.svg', slogan: '一起来逛逛',
      show: { content: 1, user_avtar: 1, user_name: 1, slogan: 1, slogan_code: 1, qrcode: 1 },
      style: { opacity: 90, user_name: '#111111', slogan_text: '', slogan_code: '#FF2C3C' },
    },
  }

  it('hands the inviter and the layout switches to the poster, which shows the code and the link', () => {
    const { config, options } = inviteFrom(answer)
    expect(options).toEqual({ avatar: answer.avatar, nickname: '小蓝', code: 'QV8K2M', link: answer.link })
    // an empty colour falls back to the layout's own
    expect(config.style?.slogan_text).toBeUndefined()
    const nodes = invitePosterTree(config, options)
    const panel = nodes.children.find((n) => n.type === 'view')
    const texts = panel?.type === 'view' ? panel.children ?? [] : []
    expect(texts.some((n) => n.type === 'text' && n.text === '邀请码：QV8K2M')).toBe(true)
    expect(texts.some((n) => n.type === 'qrcode' && n.text === answer.link)).toBe(true)
  })

  // None of these is a plain object, the array included, so each is read as an empty record and
  // every text option ends up as ''.
  it.each([
    [undefined],
    [null],
    ['oops'],
    [[1, 2]],
  ])('draws an empty poster rather than failing on a malformed answer (%j)', (raw) => {
    const { config, options } = inviteFrom(raw)
    expect(options).toEqual({ avatar: '', nickname: '', code: '', link: '' })
    expect(() => invitePosterTree(config, options)).not.toThrow()
  })

  it.each([
    ['https://shop.test/mobile/pages/index/index?invite_code=A1', 'https://shop.test/mobile/pages/index/index?invite_code=A1'],
    ['  http://shop.test/x  ', 'http://shop.test/x'],
    ['javascript:alert(1)', ''],
    ['//evil.test/x', ''],
    [42, ''],
    ['', ''],
  ])('keeps only web links for the QR code: %j', (raw, want) => {
    expect(safeLink(raw)).toBe(want)
  })

  it.each([
    ['painting', '海报生成中...'],
    ['failed', '海报生成失败，点击重试'],
    ['done', ''],
  ] as const)('says %s as %j', (state, text) => {
    expect(paintText(state)).toBe(text)
  })
})
