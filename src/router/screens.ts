import { markRaw, type Component } from 'vue'
import { findRoute, routes } from './routes'
import NotBuilt from './NotBuilt.vue'
import NotFound from './NotFound.vue'
import { firstStylesLoaded, preloadScreenFiles } from '@/platform/web/screen-files'

type Loader = () => Promise<{ default: Component }>

/** Every screen file, each in its own chunk. A screen's file sits at its route path. */
const files = import.meta.glob(['../pages/**/*.vue', '../bundle/pages/**/*.vue']) as Record<string, Loader>

export function screenFile(path: string): string {
  return `..${path}.vue`
}

/** Route paths whose screen is not built yet; they show the plain "not open yet" page. */
export function missingScreens(): string[] {
  return routes.map((r) => r.path).filter((p) => !files[screenFile(p)])
}

const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()
const overrides = new Map<string, Loader>()

/** The screen already loaded for a path, if any (so a page opened again draws at once). */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/**
 * Loads a route's screen. A route whose screen is not built yet gets the placeholder page; a chunk
 * that fails to arrive (a lost connection) rejects, so the page can offer to try again.
 */
export function loadScreen(path: string): Promise<Component> {
  const hit = loaded.get(path)
  if (hit) return Promise.resolve(hit)
  // one load at a time per screen: the app asks for the first page's while it starts, its host joins
  let pending = loading.get(path)
  if (!pending) {
    pending = fetchScreen(path).finally(() => loading.delete(path))
    loading.set(path, pending)
  }
  return pending
}

async function fetchScreen(path: string): Promise<Component> {
  if (!findRoute(path) && !overrides.has(path)) return NotFound
  const own = files[screenFile(path)] as Loader | undefined
  const loader = overrides.get(path) ?? own
  // the chunk's own imports are asked for with it, not after it arrived
  if (own && !overrides.has(path)) preloadScreenFiles(path)
  // the first screen's style sheets, which index.html linked already, have loaded before it is drawn
  const styled = own && !overrides.has(path) ? firstStylesLoaded(path) : undefined
  const component = loader ? markRaw((await Promise.all([loader(), styled]))[0].default) : NotBuilt
  loaded.set(path, component)
  return component
}

/** For tests: draw `component` for `path` instead of its screen file. */
export function provideScreen(path: string, component: Component): void {
  provideScreenLoader(path, async () => ({ default: component }))
}

/** For tests: load the screen of `path` with `loader` instead of its screen file. */
export function provideScreenLoader(path: string, loader: Loader): void {
  overrides.set(path, loader)
  loaded.delete(path)
  loading.delete(path)
}
