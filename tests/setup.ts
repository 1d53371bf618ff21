// Unit and component tests run against the test double of the platform, never the browser's.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { defineComponent, h } from 'vue'
import { provideScreen } from '@/router/screens'

// A stack started at the app's address, or a page left alone that goes back, opens the home page. Its
// real screen loads the shop's decoration, so tests draw a plain double unless they provide the screen.
const HomeDouble = defineComponent({ name: 'HomeDouble', setup: () => () => h('div', { class: 'home-double' }) })

// The app's debug log (`console.log(err, 'where')`) stays out of the test output; a test that cares
// about a log spies on console.log itself. Warnings and errors still print. QV_TEST_LOGS=1 shows all.
if (!process.env.QV_TEST_LOGS) {
  const quiet = () => undefined
  console.log = quiet
  console.info = quiet
  console.debug = quiet
}

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  provideScreen('/pages/index/index', HomeDouble)
})

// No unit test reaches the network: every request that gets past a test's own doubles (a mocked
// api module, a stub transport) is refused here and fails the test that sent it.
const reached: string[] = []

function refuse(url: string): never {
  reached.push(url)
  throw new TypeError(`unit tests do not reach the network (${url})`)
}

function urlOf(input: unknown): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  return String((input as { url?: string })?.url ?? input)
}

function guardedFetch(input: unknown): Promise<never> {
  try {
    refuse(urlOf(input))
  } catch (err) {
    return Promise.reject(err)
  }
}
for (const scope of [globalThis, (globalThis as { window?: typeof globalThis }).window]) {
  if (scope && typeof scope.fetch === 'function') scope.fetch = guardedFetch as typeof fetch
}

if (typeof XMLHttpRequest === 'function') {
  const target = new WeakMap<XMLHttpRequest, string>()
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    target.set(this, urlOf(args[1]))
    open.apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
    refuse(target.get(this) ?? '(unknown address)')
  }
}

function failOnRequests(): void {
  if (reached.length === 0) return
  const urls = [...new Set(reached.splice(0))]
  throw new Error(`the test sent real requests; give it a double of the api or transport: ${urls.join(', ')}`)
}
afterEach(failOnRequests)
afterAll(failOnRequests)

// The sanitizer library loads on first need in the app; tests have it at hand from the start.
await (await import('@/utils/sanitize')).loadSanitizer()
