/*
 * Opens the invitation poster screen in a test host and follows it from loading to painting,
 * saving and copying. The server call and the painter are replaced, so each test decides what they
 * answer, while the poster layout in between is real. Results are read from the rendered page and
 * from the test platform's recorded state: saved pictures, toasts and clipboard. Each test starts
 * from a fresh platform and successful default answers, so failures have to be queued before the
 * screen is opened.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/router'
import { setPlatform } from '@/platform'
import type { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import InvitePoster from './invite_poster.vue'

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants exist; a plain const
 * would not be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ apiInvitePosterConfig: vi.fn() }))
// The real exports are spread first, so only the one named in api is overridden and the module's
// other functions keep working.
vi.mock('@/api/general', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...api }))
// happy-dom has no canvas: the painter hands back a fixed address.
const painter = vi.hoisted(() => ({ paintPoster: vi.fn() }))
vi.mock('@/components/poster/painter', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...painter }))

const SELF = '/bundle/pages/invite_poster/invite_poster'
const Blank = defineComponent({ setup: () => () => h('div') })
const answer = {
  nickname: '小雀', avatar: '/static/brand/avatar-demo.svg', code: 'QV8K2M', link: 'http://shop.test/mobile/pages/index/index?invite_code=QV8K2M',
  config: { background: '/static/brand/invite-poster-bg.svg', slogan: '来逛逛', show: { slogan_code: 1, qrcode: 1 }, style: {} },
}

let test: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  // the home and sign-in screens are not under test here
  test = startScreenTest({ [SELF]: InvitePoster, '/pages/index/index': Blank, '/pages/login/login': Blank })
  // The reset drops recorded calls and unused one-time failures from the previous test; the
  // default answer must be set again after it.
  api.apiInvitePosterConfig.mockReset().mockResolvedValue(answer)
  painter.paintPoster.mockReset().mockResolvedValue('data:image/png;base64,AAAA')
})
afterEach(closeScreens)

const open = async () => (await openScreen(SELF)).page
/**
 * Takes the page finder rather than a found element, so each lookup reads the page as currently
 * rendered. The label must match exactly after trimming.
 */
const button = (page: PageFinder, text: string) => page().findAll('button').find((b) => b.text() === text)!

describe('invitation poster screen', () => {
  it('paints the poster with the code and the link, then saves it and copies the code', async () => {
    const page = await open()
    // The painter's first argument is the layout tree, so the poster's content is checked there
    // instead of in pixels.
    const tree = painter.paintPoster.mock.calls[0][0] as { children: Array<{ type: string; children?: Array<Record<string, unknown>> }> }
    const panel = tree.children.find((n) => n.type === 'view')!.children!
    expect(panel).toEqual(expect.arrayContaining([
      expect.objectContaining({ type: 'text', text: '邀请码：QV8K2M' }),
      expect.objectContaining({ type: 'qrcode', text: answer.link }),
    ]))
    expect(page().find('img[alt="邀请海报"]').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(page().find('.invite__code-value').text()).toBe('QV8K2M')

    await button(page, '保存到相册').trigger('click')
    await settle()
    expect(test.state.saved).toEqual(['data:image/png;base64,AAAA'])
    expect(test.state.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })

    await button(page, '复制邀请码').trigger('click')
    await settle()
    expect(test.state.clipboard).toBe('QV8K2M')
  })

  it('says so when the album refuses the picture', async () => {
    // Set after beforeEach has installed the test platform and before the screen opens. The spread
    // keeps the other media functions and changes just the album one.
    setPlatform({ media: { ...test.platform.media, saveImageToAlbum: async () => { throw new Error('denied') } } })
    const page = await open()
    await button(page, '保存到相册').trigger('click')
    await settle()
    expect(test.state.toasts.at(-1)).toMatchObject({ title: '保存失败' })
  })

  it.each([
    ['the server', () => api.apiInvitePosterConfig.mockRejectedValueOnce(new Error('down'))],
    ['the painter', () => painter.paintPoster.mockRejectedValueOnce(new Error('tainted'))],
  ])('when %s fails, offers a retry and keeps saving off until a poster exists', async (_who, fail) => {
    // Queues a single rejection before opening. The first attempt consumes it, so the retry click
    // falls back to the default answer from beforeEach and the poster appears.
    fail()
    const page = await open()
    expect(page().find('img[alt="邀请海报"]').exists()).toBe(false)
    expect(button(page, '保存到相册').attributes('disabled')).toBeDefined()
    await button(page, '海报生成失败，点击重试').trigger('click')
    await settle()
    expect(page().find('img[alt="邀请海报"]').exists()).toBe(true)
  })

  it('sends a signed-out visitor to sign in without asking the server', async () => {
    // The token has to be cleared before opening, because the redirect is expected during opening,
    // before any request goes out.
    useAppModule(pinia).token = ''
    await open()
    expect(topPage.value?.path).toBe('/pages/login/login')
    expect(api.apiInvitePosterConfig).not.toHaveBeenCalled()
  })
})
