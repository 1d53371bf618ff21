/*
 * Mounts the goods gallery and drives it as a user would, by scrolling the slide row and tapping.
 * The counter, the video's play button and the platform's picture preview are what the cases
 * observe. Media playback is replaced by spies, and the row's width is supplied by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import GoodsSwiper from './goods-swiper.vue'

/** Scrolls the row of slides to `slide` (the test DOM lays nothing out: the row is 375 px wide here). */
async function scrollTo(track: HTMLElement, slide: number): Promise<void> {
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 375 })
  track.scrollLeft = slide * 375
  track.dispatchEvent(new Event('scroll'))
  // Lets the re-render that the scroll event queued run before the caller reads the page.
  await Promise.resolve()
}

describe('goods gallery', () => {
  it('the counter follows the slide scrolled to; a scroll away from the video pauses it', async () => {
    const w = mount(GoodsSwiper, { props: { images: ['/a.png', '/b.png'], video: '/v.mp4' } })
    const track = w.find('.goods-swiper__track').element as HTMLElement
    const counter = () => w.find('.goods-swiper__indicator').text()
    // The video counts as a slide of its own, so two pictures make three.
    expect(counter()).toBe('1/3')

    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await w.find('[aria-label="播放视频"]').trigger('click')
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(false)

    await scrollTo(track, 2)
    expect(counter()).toBe('3/3')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(true)
    // half way between two slides counts as the nearer one
    await scrollTo(track, 0.4)
    // 0.4 of 375 is 150 px, less than half a slide, so the first one still counts.
    expect(counter()).toBe('1/3')
  })

  it('a tap on a picture opens the pictures full screen at that picture', async () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    const preview = vi.spyOn(t.platform.media, 'previewImage')
    const w = mount(GoodsSwiper, { props: { images: ['/a.png', '/b.png'] } })
    await w.find('[aria-label="查看第2张图片"]').trigger('click')
    // Only the ends of the addresses are compared, so a prefix put before the path does not
    // matter. The index counts from 0: the second picture is 1.
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(/\/a\.png$/), expect.stringMatching(/\/b\.png$/)], 1)
  })
})
