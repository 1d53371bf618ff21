/*
 * Checks how modules are shared out among first-screen chunks, on small hand-written import
 * graphs. Most tests call the pure functions directly; the home page's block drives two plugin
 * instances through their hooks. Those instances meet in the claims that first-screen.ts keeps at
 * module level, so both buildEnd calls have to come before a group's test is asked.
 */
import { describe, expect, it } from 'vitest'
import { claimedByOthers, claimedElsewhere, firstScreenChunk, firstScreenModules, screenModule, sharedByOthers, type ModuleGraph } from './first-screen'

/**
 * An id missing from `edges` is a leaf. The graph has no `has`, so the style sheet lookup is
 * skipped unless a test adds it.
 */
const graph = (edges: Record<string, string[]>): ModuleGraph => ({ imports: (id) => edges[id] ?? [] })

describe('first-screen chunk', () => {
  const edges = {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['vue', '/src/router.ts', '/node_modules/vant/es/index.mjs'],
    '/node_modules/vant/es/index.mjs': ['/node_modules/vant/es/button/index.mjs', '/node_modules/vant/es/swipe/index.mjs'],
    '/src/pages/index/index.vue': ['/src/pages/index/index.vue?vue&type=script', '/src/pages/index/index.vue?vue&type=style'],
    '/src/pages/index/index.vue?vue&type=script': ['vue', '/src/navbar.vue', '/src/widget-list.vue', '/src/router.ts'],
    '/src/widget-list.vue': ['/src/rules.ts', '/node_modules/vant/es/swipe/index.mjs'],
    '/src/navbar.vue': ['/src/rules.ts'],
  }

  // The entry's closure is index.html, main.ts, vue and router.ts. The page's walk skips vue and
  // router.ts and drops the three ids of index.vue itself, which leaves the four below.
  it('takes what the screen imports and the entry does not, without the screen itself', () => {
    const found = firstScreenModules(graph(edges), ['/index.html'], '/src/pages/index/index.vue')
    expect([...found.screen].sort()).toEqual(['/node_modules/vant/es/swipe/index.mjs', '/src/navbar.vue', '/src/rules.ts', '/src/widget-list.vue'])
  })

  // The Vant index is refused before its imports are read. If it were followed, swipe would count
  // as the entry's and vanish from the screen's set in the test above.
  it("follows no library index: the parts the entry takes through it are not the entry's", () => {
    const found = firstScreenModules(graph(edges), ['/index.html'], '/src/pages/index/index.vue')
    expect(found.entry.has('/src/router.ts')).toBe(true)
    expect(found.entry.has('/node_modules/vant/es/button/index.mjs')).toBe(false)
  })

  it("starts from the screen's file, not from one of its parts listed before it", () => {
    // The style part comes first in the list and its path without the query matches as well, so a
    // search that just cut off the query would return it.
    const ids = ['/src/pages/index/index.vue?vue&type=style&index=0&lang.css', '/src/pages/index/index.vue', '/src/pages/index/index.vue?vue&type=script']
    expect(screenModule(ids, '/src/pages/index/index.vue')).toBe('/src/pages/index/index.vue')
    expect(screenModule(['/src/a.vue'], '/src/pages/index/index.vue')).toBeUndefined()
  })

  it("takes a Vant component a template draws by its style sheet's folder, though its code comes through the index", () => {
    const vant = '/node_modules/vant/es'
    const tags = {
      '/index.html': ['/src/main.ts'],
      '/src/main.ts': ['vue'],
      '/src/pages/index/index.vue': [`${vant}/index.mjs`, `${vant}/swipe/style/index.mjs`, `${vant}/loading/style/index.mjs`],
      [`${vant}/index.mjs`]: [`${vant}/swipe/index.mjs`, `${vant}/button/index.mjs`],
      [`${vant}/swipe/index.mjs`]: [`${vant}/swipe/Swipe.mjs`],
      [`${vant}/swipe/Swipe.mjs`]: [`${vant}/composables/use-expose.mjs`],
    }
    // loading/style is known because the page imports it, but loading/index.mjs appears nowhere,
    // so `has` refuses that component. swipe/index.mjs is known, and the walk goes on from it to
    // Swipe.mjs and use-expose.mjs.
    const known = new Set([...Object.keys(tags), ...Object.values(tags).flat()])
    const found = firstScreenModules({ ...graph(tags), has: (id) => known.has(id) }, ['/index.html'], '/src/pages/index/index.vue')
    expect(found.screen.has(`${vant}/swipe/Swipe.mjs`)).toBe(true)
    expect(found.screen.has(`${vant}/composables/use-expose.mjs`)).toBe(true)
    // neither a component no style names nor one the build does not have
    expect(found.screen.has(`${vant}/button/index.mjs`)).toBe(false)
    expect(found.screen.has(`${vant}/loading/index.mjs`)).toBe(false)
  })

  it('takes in a widget the screen loads on its own, with what it imports', () => {
    const lazy = { ...edges, '/src/wCategory.vue': ['/src/price.vue', '/src/rules.ts'] }
    // The last argument adds a second starting point: nothing in the graph imports wCategory.vue,
    // so without it neither that file nor price.vue would be found.
    const found = firstScreenModules(graph(lazy), ['/index.html'], '/src/pages/index/index.vue', ['/src/wCategory.vue'])
    expect(found.screen.has('/src/wCategory.vue')).toBe(true)
    expect(found.screen.has('/src/price.vue')).toBe(true)
  })
})

describe('modules two screen chunks share', () => {
  const byName = new Map([
    ['goods-screen', new Set(['/src/price.vue', '/src/goods.vue'])],
    ['category-screen', new Set(['/src/price.vue', '/src/aside.vue'])],
  ])
  // A chunk's own claim is passed over: price.vue is out for both names since the other one holds
  // it, while goods.vue has a single claimant.
  it.each([
    ['goods-screen', '/src/price.vue', true],
    ['category-screen', '/src/price.vue', true],
    ['goods-screen', '/src/goods.vue', false],
    ['category-screen', '/src/aside.vue', false],
    ['goods-screen', '/src/other.vue', false],
  ])('%s keeps %s out: %s', (name, id, out) => {
    expect(claimedElsewhere(byName, name, id)).toBe(out)
  })

  it('a chunk of another priority may take what they share; of their own priority it does not count', () => {
    // Seen from priority 1, price.vue has two claims at priority 0 and goods.vue one, below the
    // two needed. Seen from 0, its own map is skipped and first-screen does not hold price.vue.
    const all = new Map([[0, byName], [1, new Map([['first-screen', new Set(['/src/bar.vue'])]])]])
    expect(sharedByOthers(all, 1, '/src/price.vue')).toBe(true)
    expect(sharedByOthers(all, 1, '/src/goods.vue')).toBe(false)
    expect(sharedByOthers(all, 0, '/src/price.vue')).toBe(false)
  })
})

describe("the home page's chunk with a part of its own", () => {
  // a build of an entry, the home page and the goods detail (priorities of their own, for this test)
  const edges: Record<string, string[]> = {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['vue'],
    '/src/pages/index/index.vue': ['/src/widget-list.vue', '/src/navbar.vue'],
    '/src/widget-list.vue': ['/src/entries.vue', '/src/w-banner.vue'],
    '/src/w-banner.vue': ['/src/swipe.mjs'],
    '/src/pages/goods_detail/goods_detail.vue': ['/src/entries.vue', '/src/navbar.vue', '/src/swipe.mjs', '/src/shell.vue'],
  }
  // Different priorities give the two chunks separate peer maps, so a module both need is not
  // withheld as it would be between peers.
  const home = firstScreenChunk({ screen: '/src/pages/index/index.vue', name: 'home-first', priority: 9, takesShared: true, ownPart: 'home-own' })
  const goods = firstScreenChunk({ screen: '/src/pages/goods_detail/goods_detail.vue', name: 'goods-first', priority: 8 })
  const build = {
    getModuleIds: () => Object.keys(edges).concat(['vue', '/src/entries.vue', '/src/navbar.vue', '/src/swipe.mjs', '/src/shell.vue']),
    getModuleInfo: (id: string) => ({ importedIds: edges[id] ?? [], isEntry: id === '/index.html' }),
  }
  type Group = { name: string; test: (id: string) => boolean }
  const groups = (plugin: typeof home): Group[] => {
    const config = (plugin.config as unknown as () => { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } })()
    return config.build.rolldownOptions.output.codeSplitting.groups
  }
  for (const plugin of [home, goods]) (plugin.buildEnd as unknown as (this: typeof build) => void).call(build)
  // Takes the first match with home's groups ahead of goods', as 9 outranks 8; the goods test
  // accepts navbar.vue too, so this order decides. The app groups are left out, which is why vue
  // has no chunk here.
  const chunkOf = (id: string) => [...groups(home), ...groups(goods)].filter((g) => g.name !== 'app').find((g) => g.test(id))?.name

  // navbar, entries and swipe are claimed by both pages, so they go to home-first; widget-list and
  // w-banner are home's alone and go to home-own.
  it.each([
    ['/src/navbar.vue', 'home-first'],
    ['/src/entries.vue', 'home-first'],
    ['/src/swipe.mjs', 'home-first'],
    ['/src/widget-list.vue', 'home-own'],
    ['/src/w-banner.vue', 'home-own'],
    ['/src/shell.vue', 'goods-first'],
    ['vue', undefined],
  ])('%s goes into %s', (id, name) => {
    expect(chunkOf(id)).toBe(name)
  })

  it('counts a claim of another priority only', () => {
    const all = new Map([[0, new Map([['goods-screen', new Set(['/src/price.vue'])]])], [1, new Map([['first-screen', new Set(['/src/bar.vue'])]])]])
    expect(claimedByOthers(all, 1, '/src/price.vue')).toBe(true)
    expect(claimedByOthers(all, 1, '/src/bar.vue')).toBe(false)
    expect(claimedByOthers(all, 0, '/src/price.vue')).toBe(false)
  })
})
