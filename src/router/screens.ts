import { markRaw, type Component } from 'vue'
import { findRoute, routes } from './routes'
import NotBuilt from './NotBuilt.vue'
import NotFound from './NotFound.vue'
import { linkScreenStyles, preloadScreenFiles, screenFilesOf } from '@/platform/web/screen-files'

type Loader = () => Promise<{ default: Component }>

/** Every screen file, each in its own chunk (without index.html's table: development, unit tests). */
const glob = () => import('./screen-glob').then((m) => m.files as Record<string, Loader>)

export function screenFile(path: string): string {
  return `..${path}.vue`
}

/** Route paths whose screen is not built yet; they show the plain "not open yet" page. */
export async function missingScreens(): Promise<string[]> {
  const files = await glob()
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
  const component = markRaw(await screenOf(path))
  loaded.set(path, component)
  return component
}

async function screenOf(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return (await override()).default
  // A build: index.html's table names the screen's chunk, its imports and their style sheets; the
  // imports are asked for with the chunk, not after it arrived, and the style sheets have loaded
  // before the screen is drawn. A route the table does not know has no screen.
  const table = screenFilesOf(path)
  if (table) {
    const chunk = table.find((f) => f.endsWith('.js'))
    if (!chunk) return NotBuilt
    preloadScreenFiles(path)
    const [screen] = await Promise.all([import(/* @vite-ignore */ chunk) as Promise<{ default: Component }>, linkScreenStyles(table)])
    return screen.default
  }
  const own = (await glob())[screenFile(path)]
  return own ? (await own()).default : NotBuilt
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
