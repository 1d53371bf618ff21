import { defineAsyncComponent, type Component } from 'vue'
import { routes } from './routes'
import NotBuilt from './NotBuilt.vue'

/** Every screen file, each in its own chunk. A screen's file sits at its route path. */
const files = import.meta.glob(['../pages/**/*.vue', '../bundle/pages/**/*.vue'])

export function screenFile(path: string): string {
  return `..${path}.vue`
}

/** Route paths whose screen is not built yet. */
export function missingScreens(): string[] {
  return routes.map((r) => r.path).filter((p) => !files[screenFile(p)])
}

const cache = new Map<string, Component>()

export function screenFor(path: string): Component {
  let c = cache.get(path)
  if (!c) {
    const loader = files[screenFile(path)] as (() => Promise<{ default: Component }>) | undefined
    c = loader ? defineAsyncComponent(loader) : NotBuilt
    cache.set(path, c)
  }
  return c
}
