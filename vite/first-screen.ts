import type { Plugin } from 'vite'

/** What is read here of the module graph. */
export interface ModuleGraph {
  /** static imports of a module (dynamic ones are left out: they load later, in chunks of their own) */
  imports(id: string): readonly string[]
  /** whether the build has the module */
  has?(id: string): boolean
}

/**
 * Modules not followed: a library's index that re-exports every part of it (the app takes the few
 * parts it uses, the bundler drops the rest) and development-only tools.
 */
const NOT_FOLLOWED = /node_modules\/(vant\/es\/index\.mjs$|@vue\/devtools-)/

/**
 * A Vant tag in a template imports its component through the library's index (not followed) and
 * its style sheet by the component's own folder: the style names the component that is used.
 */
const VANT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+\/)style\/index\.mjs$/

/** The Vant component whose style sheet `id` is, when the graph has it. */
export function styledComponent(id: string, has: (id: string) => boolean): string | undefined {
  const m = VANT_STYLE.exec(id)
  const component = m ? `${m[1]}index.mjs` : undefined
  return component && has(component) ? component : undefined
}

/**
 * The modules a screen needs before it can draw that the entry does not bring: its static imports,
 * followed through, less everything the entry imports statically and less the screen itself; and
 * those of the modules it loads on its own that its first screen draws (`also`).
 */
export function firstScreenModules(
  graph: ModuleGraph,
  entries: readonly string[],
  screen: string,
  also: readonly string[] = [],
): { entry: Set<string>; screen: Set<string> } {
  const closure = (start: readonly string[], skip: ReadonlySet<string>): Set<string> => {
    const seen = new Set<string>()
    const stack = [...start]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || skip.has(id) || NOT_FOLLOWED.test(id)) continue
      seen.add(id)
      stack.push(...graph.imports(id))
      const component = graph.has ? styledComponent(id, graph.has) : undefined
      if (component) stack.push(component)
    }
    return seen
  }
  const fromEntry = closure(entries, new Set())
  const out = closure([screen, ...also], fromEntry)
  // the screen itself (and the parts of its file) keeps its own chunk
  const file = screen.split('?')[0]
  for (const id of out) if (id.split('?')[0] === file) out.delete(id)
  return { entry: fromEntry, screen: out }
}

/** The module of the screen's file itself, not one of its parts (`index.vue?vue&type=style...`). */
export function screenModule(ids: readonly string[], screen: string): string | undefined {
  return ids.find((id) => !id.includes('?') && id.endsWith(screen)) ?? ids.find((id) => id.split('?')[0].endsWith(screen))
}

/**
 * The shared components, composables and style sheets the entry page draws its first screen with
 * travel in one chunk (and one style sheet) instead of a dozen small files: over HTTP/1.1 a phone
 * opens six connections to a host, so small files wait in line, a round trip each. Pages that use
 * a few of them load the one file, which they mostly need anyway (bar, tab bar, page status).
 */
/**
 * The members of each screen chunk by priority and name: a module two screens of one priority both
 * need joins neither chunk (the bundler gives it a small shared file), so that one screen does not
 * load the other's chunk for it (goods detail the category browser for the price label).
 */
const claims = new Map<number, Map<string, Set<string>>>()

/** Whether a screen chunk of another name and the same priority claims the module too. */
export function claimedElsewhere(byName: ReadonlyMap<string, ReadonlySet<string>>, name: string, id: string): boolean {
  for (const [other, ids] of byName) if (other !== name && ids.has(id)) return true
  return false
}

/** Whether two screen chunks of a priority other than `priority` both claim the module. */
export function sharedByOthers(all: ReadonlyMap<number, ReadonlyMap<string, ReadonlySet<string>>>, priority: number, id: string): boolean {
  for (const [p, byName] of all) {
    if (p === priority) continue
    let n = 0
    for (const ids of byName.values()) if (ids.has(id) && ++n > 1) return true
  }
  return false
}

/** Whether a screen chunk of a priority other than `priority` claims the module. */
export function claimedByOthers(all: ReadonlyMap<number, ReadonlyMap<string, ReadonlySet<string>>>, priority: number, id: string): boolean {
  for (const [p, byName] of all) {
    if (p === priority) continue
    for (const ids of byName.values()) if (ids.has(id)) return true
  }
  return false
}

/**
 * `takesShared`: the chunk also takes what two screen chunks of another priority share (and so
 * neither of them takes): those screens load this chunk anyway, and a small file of its own would
 * be one request more for each. `ownPart`: the chunk keeps only what a screen chunk of another
 * priority needs too; what the screen alone needs goes into a chunk of this name, so that the
 * other screens, which load the chunk for what they share with it, do not fetch the rest.
 */
export function firstScreenChunk(options: {
  screen: string
  name?: string
  priority?: number
  also?: readonly string[]
  takesShared?: boolean
  ownPart?: string
}): Plugin {
  let members = new Set<string>()
  let start = new Set<string>()
  const name = options.name ?? 'first-screen'
  const priority = options.priority ?? 1
  if (!claims.has(priority)) claims.set(priority, new Map())
  const peers = claims.get(priority)!
  const own = (id: string) => members.has(id) && !claimedElsewhere(peers, name, id)
  return {
    name: 'quorvane-first-screen-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // the entry's own modules stay together: without this group the bundler splits
                  // those the first-screen chunk shares with it into files of their own
                  { name: 'app', test: (id: string) => start.has(id), includeDependenciesRecursively: false, priority: 2 },
                  {
                    name,
                    test: (id: string) =>
                      (own(id) && (!options.ownPart || claimedByOthers(claims, priority, id))) ||
                      (!!options.takesShared && sharedByOthers(claims, priority, id)),
                    includeDependenciesRecursively: false,
                    priority,
                  },
                  ...(options.ownPart
                    ? [{ name: options.ownPart, test: (id: string) => own(id) && !claimedByOthers(claims, priority, id), includeDependenciesRecursively: false, priority }]
                    : []),
                ],
              },
            },
          },
        },
      }
    },
    buildEnd(error) {
      members = new Set()
      start = new Set()
      peers.set(name, members)
      if (error) return
      const ids = [...this.getModuleIds()]
      const screen = screenModule(ids, options.screen)
      if (!screen) return
      const known = new Set(ids)
      const graph: ModuleGraph = { imports: (id) => this.getModuleInfo(id)?.importedIds ?? [], has: (id) => known.has(id) }
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const also = (options.also ?? []).map((m) => screenModule(ids, m)).filter((m): m is string => !!m)
      const found = firstScreenModules(graph, entries, screen, also)
      members = found.screen
      start = found.entry
      peers.set(name, members)
    },
  }
}
