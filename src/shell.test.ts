/*
 * Tests the shell in three groups: createBackHandler alone with a faked stack and clock,
 * appLinkTarget as a plain function from address to target, and startShell wired to a test
 * platform and the app's router. In the last group the tests call the handlers startShell
 * registered in t.state.lifecycle, then read the outcome from the router, the toasts and the exit
 * flag. Platform and router are shared by the whole module, so they are set afresh before each of
 * those tests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { resetRouter, router, startRouter, topPage } from '@/router'
import { EXIT_HINT, appLinkTarget, createBackHandler, startShell } from './shell'

describe('the hardware back button', () => {
  // Builds the handler without pressing it. `stack` is read at every press, so a test may change
  // it in between; each clock reading takes the next entry off `times`.
  function press(stack: { depth: number; tab: boolean }, times: number[]) {
    const calls: string[] = []
    const handler = createBackHandler({
      depth: () => stack.depth,
      bottomIsTab: () => stack.tab,
      back: () => calls.push('back'),
      exit: () => calls.push('exit'),
      hint: (t) => calls.push(t),
      now: () => times.shift() ?? 0,
    })
    return { handler, calls }
  }

  // The window includes its end: 2900 - 1000 = 1900 ms ends the app, while 3001 - 1000 = 2001 ms
  // is just too late and warns again.
  it.each([
    ['two pages: back one page', { depth: 2, tab: true }, [0], ['back']],
    ['a page opened alone: back (home)', { depth: 1, tab: false }, [0], ['back']],
    ['the bottom tab page: warns, then a second press within 2 s ends the app', { depth: 1, tab: true }, [1000, 2900], [EXIT_HINT, 'exit']],
    ['a second press after 2 s only warns again', { depth: 1, tab: true }, [1000, 3001], [EXIT_HINT, EXIT_HINT]],
  ])('%s', (_label, stack, times, expected) => {
    // The handler gets a copy, since shifting `times` itself would shorten the loop below.
    const { handler, calls } = press(stack, [...times])
    for (let i = 0; i < times.length; i++) handler()
    expect(calls).toEqual(expected)
  })

  it('a press that went back does not count towards ending the app', () => {
    const stack = { depth: 1, tab: true }
    // Going back reads no clock, so the third press takes 500. That is within 2 s of the first
    // press at 0, and it warns only because going back cleared the armed time.
    const { handler, calls } = press(stack, [0, 500, 1000])
    handler()
    stack.depth = 2
    handler()
    stack.depth = 1
    handler()
    expect(calls).toEqual([EXIT_HINT, 'back', EXIT_HINT])
  })
})

describe('app links', () => {
  it.each([
    ['a shared goods link', 'https://shop.example.com/mobile/pages/goods_detail/goods_detail?id=3&invite_code=QV8K2M', { path: '/pages/goods_detail/goods_detail', query: { id: '3', invite_code: 'QV8K2M' } }],
    ['the app scheme', 'quorvane://pages/goods_detail/goods_detail?id=3', { path: '/pages/goods_detail/goods_detail', query: { id: '3' } }],
    ['a scanned code with scene', 'quorvane://bundle/pages/goods_team_detail/goods_team_detail?scene=id%3D5%26invite_code%3DAB12', { path: '/bundle/pages/goods_team_detail/goods_team_detail', query: { scene: 'id=5&invite_code=AB12' } }],
    ['the home address', 'https://shop.example.com/mobile/?invite_code=AB12', { path: '/pages/index/index', query: { invite_code: 'AB12' } }],
    ['another site', 'https://elsewhere.example/pages/goods_detail/goods_detail?id=3', null],
    ['an unknown page', 'quorvane://pages/nothing/here', null],
    ['not an address', 'goods 3', null],
  ])('%s', (_label, url, target) => {
    expect(appLinkTarget(url)).toEqual(target)
  })
})

describe('the shell', () => {
  let t: ReturnType<typeof createTestPlatform>
  beforeEach(() => {
    t = createTestPlatform()
    setPlatform(t.platform)
    resetRouter()
    startRouter({ history: false, url: '/mobile/' })
  })

  it('opens links on top, runs the show hook with their query and on resume with the start options', async () => {
    const show = vi.fn()
    const stop = startShell({ show, hide: () => undefined, startOptions: { query: { invite_code: 'FIRST' } } })
    t.state.lifecycle.url.forEach((h) => h('quorvane://pages/goods_detail/goods_detail?id=7&invite_code=AB12'))
    expect([topPage.value?.path, topPage.value?.query, router.pages().length]).toEqual(['/pages/goods_detail/goods_detail', { id: '7', invite_code: 'AB12' }, 2])
    expect(show).toHaveBeenLastCalledWith({ query: { id: '7', invite_code: 'AB12' } })
    t.state.lifecycle.resume.forEach((h) => h())
    expect(show).toHaveBeenLastCalledWith({ query: { invite_code: 'FIRST' } })
    t.state.lifecycle.back.forEach((h) => h())
    expect(router.pages().length).toBe(1)
    stop()
    // Lengths cannot be negative, so a sum of 0 proves each of the three lists empty.
    expect(t.state.lifecycle.back.length + t.state.lifecycle.url.length + t.state.lifecycle.resume.length).toBe(0)
  })

  it('the link that started the app opens once, though it also arrives as a link event', async () => {
    t.state.launchUrl = 'quorvane://pages/goods_detail/goods_detail?id=9'
    startShell({ show: () => undefined, hide: () => undefined, startOptions: {} })
    // The launch address arrives through a promise; waiting one timer turn lets its page open
    // first, so the event below is recognised as the same link and dropped.
    await new Promise((r) => setTimeout(r, 0))
    t.state.lifecycle.url.forEach((h) => h('quorvane://pages/goods_detail/goods_detail?id=9'))
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/goods_detail/goods_detail'])
  })

  it('the bottom page warns, then ends the app', () => {
    startShell({ show: () => undefined, hide: () => undefined, startOptions: {} })
    t.state.lifecycle.back.forEach((h) => h())
    t.state.lifecycle.back.forEach((h) => h())
    expect(t.state.toasts.map((x) => x.title)).toEqual([EXIT_HINT])
    expect(t.state.exited).toBe(true)
  })
})
