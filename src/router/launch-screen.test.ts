/*
 * Checks when the launch screen gives way to the live page, using a hand-built body and fake
 * timers. The tests get their body and a fresh copy of the module from `start`, call
 * `hideLaunchScreen`, then move the clock and read the `is-done` class and the app root's inline
 * visibility. The body has to be in place before the hide call, which looks its elements up in the
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Module = typeof import('./launch-screen')

/**
 * index.html's body as the start-up script leaves it: the app root and the launch screen, with or
 * without a kept copy, or with the page's first picture.
 */
async function start(kept: number | null | 'picture'): Promise<{ m: Module; app: HTMLElement; launch: HTMLElement }> {
  const app = document.createElement('div')
  app.id = 'app'
  const launch = document.createElement('div')
  launch.id = 'launch-screen'
  if (kept === 'picture') {
    const holder = launch.appendChild(document.createElement('div'))
    holder.className = 'launch-screen__picture'
    holder.appendChild(document.createElement('img'))
    launch.classList.add('is-picture')
    app.style.visibility = 'hidden'
  } else if (kept !== null) {
    const copy = document.createElement('div')
    copy.className = 'launch-screen__kept'
    // `whenLiveDrawn` reads this as the number of elements the live page has to reach.
    copy.setAttribute('data-count', String(kept))
    launch.classList.add('is-kept')
    launch.appendChild(copy)
    app.style.visibility = 'hidden'
  }
  document.body.replaceChildren(app, launch)
  // The module holds `waiting` in a variable that stays true once set. Without the reset, the next
  // test's first hide call would fade the screen at once.
  vi.resetModules()
  return { m: await import('./launch-screen'), app, launch }
}

/** The live page draws `n` more elements. */
function draw(app: HTMLElement, n: number) {
  for (let i = 0; i < n; i++) app.appendChild(document.createElement('p'))
}

describe('the launch screen gives way', () => {
  beforeEach(() => {
    // Frames and `performance` are faked along with the timers because the wait polls by frame and
    // measures quiet time by that clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'performance'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('at once when it shows the logo', async () => {
    const { m, launch } = await start(null)
    m.hideLaunchScreen()
    expect(launch.classList.contains('is-done')).toBe(true)
  })

  it('with a kept first screen, once the live page has drawn as much, and shows the live page then', async () => {
    const { m, app, launch } = await start(6)
    draw(app, 2)
    m.hideLaunchScreen()
    // Two elements of six, and 100 ms of quiet against 400, so neither condition is met yet.
    vi.advanceTimersByTime(100)
    expect(launch.classList.contains('is-done')).toBe(false)
    expect(app.style.visibility).toBe('hidden')
    draw(app, 4)
    vi.advanceTimersByTime(20)
    expect(launch.classList.contains('is-done')).toBe(true)
    expect(app.style.visibility).toBe('')
  })

  it("with the page's first picture, not while the live page loads, and once it has drawn", async () => {
    // The picture holder has no `data-count`, so the count falls back to the one `img` inside it.
    // The loading element alone reaches that, and `aria-busy` is what holds the screen.
    const { m, app, launch } = await start('picture')
    const loading = app.appendChild(document.createElement('div'))
    loading.setAttribute('aria-busy', 'true')
    m.hideLaunchScreen()
    vi.advanceTimersByTime(m.KEPT_QUIET + 100)
    expect([launch.classList.contains('is-done'), app.style.visibility]).toEqual([false, 'hidden'])
    loading.remove()
    draw(app, 3)
    vi.advanceTimersByTime(20)
    expect([launch.classList.contains('is-done'), app.style.visibility]).toEqual([true, ''])
  })

  it('when the live page has nothing more to draw, and not while it loads', async () => {
    const { m, app, launch } = await start(50)
    draw(app, 3)
    const loading = app.appendChild(document.createElement('div'))
    loading.setAttribute('aria-busy', 'true')
    m.hideLaunchScreen()
    vi.advanceTimersByTime(m.KEPT_QUIET + 100)
    expect(launch.classList.contains('is-done')).toBe(false)
    loading.remove()
    // Removing the element changes the count from 4 to 3, which restarts the quiet time. The total
    // of 940 ms stays below the cap.
    vi.advanceTimersByTime(m.KEPT_QUIET + 40)
    expect(launch.classList.contains('is-done')).toBe(true)
  })

  it(`after ${1500} ms at the latest, and at once when another page mounts meanwhile`, async () => {
    const first = await start(50)
    // A new element every 50 ms keeps the page from going quiet, and 30 elements by 1500 ms stay
    // short of 50, which leaves the cap to end the wait.
    const grow = setInterval(() => draw(first.app, 1), 50)
    first.m.hideLaunchScreen()
    vi.advanceTimersByTime(first.m.KEPT_CAP - 100)
    expect(first.launch.classList.contains('is-done')).toBe(false)
    vi.advanceTimersByTime(100)
    expect(first.launch.classList.contains('is-done')).toBe(true)
    clearInterval(grow)

    const second = await start(50)
    second.m.hideLaunchScreen()
    expect(second.launch.classList.contains('is-done')).toBe(false)
    // This call finds `waiting` already true and fades without the clock moving.
    second.m.hideLaunchScreen()
    expect(second.launch.classList.contains('is-done')).toBe(true)
  })
})
