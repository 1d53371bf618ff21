/*
 * Drives the mounted review screen through real DOM events, with the two goods API calls replaced
 * by mocks and the media and upload functions swapped on a test platform. A test first sets what
 * the order line answers, then opens the screen, acts on it and lets pending work settle before
 * checking. The checks look at what the user sees (toasts, previews, text) and at the exact body
 * handed to the post call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import PostComment from './post_comment.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory could
 * not otherwise reach this object.
 */
const api = vi.hoisted(() => ({ apiCommentInfo: vi.fn(), apiCommentPost: vi.fn() }))
vi.mock('@/api/goods', () => api)

const SELF = '/bundle/pages/post_comment/post_comment'
const LIST = '/bundle/pages/goods_comment/goods_comment'

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [SELF]: PostComment, [LIST]: null, '/pages/index/index': null })
  // mockReset drops both recorded calls and programmed answers, so the call count of one test
  // cannot leak into the next.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

/**
 * Returns a finder function rather than a fixed wrapper; calling page() again after each step
 * looks at the current render.
 */
const open = async (query: Record<string, unknown> = { id: 41 }) => (await openScreen(SELF, query, { under: [LIST] })).page

const line = { goods_name: '87 键热插拔机械键盘', goods_image: '', spec_value_str: '红轴', is_comment: 0 }

describe('writing a review', () => {
  it('takes at most six pictures, drops a failed upload and sends the uploaded addresses', async () => {
    api.apiCommentInfo.mockResolvedValue(line)
    api.apiCommentPost.mockResolvedValue({ id: 1 })
    // The picker hands over at most five pictures however many are asked for, so filling six
    // places takes two rounds.
    t.platform.media.chooseImage = async (n: number) => Array.from({ length: Math.min(n, 5) }, (_, i) => ({ path: `blob:${i}` }))
    let calls = 0
    // Only the second upload fails. The first round uses calls 1 to 5 and keeps four pictures, the
    // second uses calls 6 and 7, which is why 2.png is absent from the body below.
    t.platform.upload.uploadFile = async () => (++calls === 2 ? { code: 0, msg: '图片大小不能超过5M' } : { code: 1, data: { uri: `/static/upload/${calls}.png` } })
    const page = await open()
    await page().find('[aria-label="上传图片"]').trigger('click')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['图片大小不能超过5M'])
    expect(page().findAll('.post-comment__preview')).toHaveLength(4)
    await page().find('[aria-label="上传图片"]').trigger('click')
    await settle()
    expect(page().findAll('.post-comment__preview')).toHaveLength(6)
    expect(page().find('[aria-label="上传图片"]').exists()).toBe(false)

    // Index 4 is the fifth star, sent as goods_comment 5.
    await page().findAll('[role="radio"]')[4].trigger('click')
    await page().find('textarea').setValue('  很好用  ')
    await page().findAll('button').find((b) => b.text() === '发表评价')!.trigger('click')
    await settle()
    expect(api.apiCommentPost).toHaveBeenCalledWith({
      id: 41, goods_comment: 5, comment: '很好用',
      image: ['/static/upload/1.png', '/static/upload/3.png', '/static/upload/4.png', '/static/upload/5.png', '/static/upload/6.png', '/static/upload/7.png'],
    })
  })

  it('a refusal keeps the stars and the text; nothing is sent twice while waiting', async () => {
    api.apiCommentInfo.mockResolvedValue(line)
    // The promise executor runs synchronously, so refuse is assigned before the screen opens; the
    // post stays pending until the test calls it.
    let refuse!: (e: unknown) => void
    api.apiCommentPost.mockReturnValueOnce(new Promise((_, r) => (refuse = r)))
    const page = await open()
    await page().findAll('[role="radio"]')[2].trigger('click')
    await page().find('textarea').setValue('一般')
    // Looked up afresh for each tap, accepting either label, since the button may read differently
    // while a post is pending.
    const submit = () => page().findAll('button').find((b) => b.text().includes('发表评价') || b.text().includes('提交中'))!
    await submit().trigger('click')
    await submit().trigger('click')
    expect(api.apiCommentPost).toHaveBeenCalledTimes(1)
    refuse('该商品已评价')
    await settle()
    expect(topPage.value?.path).toBe(SELF)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    // Three stars also read "一般", so this looks for the star label, while the check above reads
    // the text typed.
    expect(page().text()).toContain('一般')
  })

  it('a line reviewed already shows the notice instead of the form', async () => {
    api.apiCommentInfo.mockResolvedValue({ ...line, is_comment: 1 })
    const page = await open()
    expect(page().find('[role="alert"]').text()).toContain('该商品已评价')
    expect(page().find('textarea').exists()).toBe(false)
  })
})
