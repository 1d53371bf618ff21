import { markRaw, type Component } from 'vue'
import { findRoute, routes } from './routes'
import NotBuilt from './NotBuilt.vue'
import NotFound from './NotFound.vue'
import { preloadScreenFiles } from '@/platform/web/screen-files'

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
const overrides = new Map<string, Loader>()

/** The screen already loaded for a path, if any (so a page opened again draws at once). */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/**
 * Loads a route's screen. A route whose screen is not built yet gets the placeholder page; a chunk
 * that fails to arrive (a lost connection) rejects, so the page can offer to try again.
 */
export async function loadScreen(path: string): Promise<Component> {
  const hit = loaded.get(path)
  if (hit) return hit
  if (!findRoute(path) && !overrides.has(path)) return NotFound
  const own = files[screenFile(path)] as Loader | undefined
  const loader = overrides.get(path) ?? own
  // the chunk's own imports are asked for with it, not after it arrived
  if (own && !overrides.has(path)) preloadScreenFiles(path)
  const component = loader ? markRaw((await loader()).default) : NotBuilt
  loaded.set(path, component)
  return component
}

/** For tests: draw `component` for `path` instead of its screen file. */
export function provideScreen(path: string, component: Component): void {
  overrides.set(path, async () => ({ default: component }))
  loaded.delete(path)
}
