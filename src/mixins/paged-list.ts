/**
 * A paged list on a screen: the composable owns the rows, speaks the paged-list protocol to the
 * `paging` control (it answers the control's `query(pageNo, pageSize)` with `complete`/`fail`),
 * drops answers overtaken by a newer request, and, for lists of the signed-in user, the sign-in gate.
 *
 * Template: `<paging ref="paging" @query="list.query">` with `const { paging, ... } = list`.
 */
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onReturn } from '@/router/page'
import { useStore } from '@/store'
import { sendToLogin, toLogin } from '@/utils/login'

/** What the `paging` control offers its host (through its template ref). */
export interface PagingHandle {
  /** ends the current request with the length of the page received and, when known, the total */
  complete(pageLength: number, total?: number): void
  /** ends the current request in the error state, saying why */
  fail(reason?: unknown): void
  /** starts again from page 1 */
  reload(): void
  /** asks for the next page when there is one */
  loadMore(): void
}

/** The handle of a component that wraps the `paging` control: it hands every call on to the control inside. */
export function forwardPaging(inner: Ref<PagingHandle | null>): PagingHandle {
  return {
    complete: (pageLength, total) => inner.value?.complete(pageLength, total),
    fail: (reason) => inner.value?.fail(reason),
    reload: () => inner.value?.reload(),
    loadMore: () => inner.value?.loadMore(),
  }
}

/** The usual page answer: `{ lists, count }`. */
export interface PageAnswer<T> {
  lists?: T[] | null
  count?: unknown
}

export interface PagedListOptions<T, A> {
  /** Asks the server for one page; `null` when there is nothing to ask (the page is empty). */
  fetch: (pageNo: number, pageSize: number) => Promise<A> | null
  /** The rows of an answer; by default its `lists`. */
  rows?: (answer: A, pageNo: number) => T[]
  /** The total count; by default `Number(answer.count) || 0`. Gets the rows kept so far (this page included). */
  total?: (answer: A, kept: T[]) => number | undefined
  /** The length of the page as the server sent it (rows may drop unusable entries); by default the rows' length. */
  pageLength?: (answer: A, rows: T[]) => number
  /** Runs with each answer that is taken, with the rows of its page (before the control hears of it). */
  onAnswer?: (answer: A, pageNo: number, rows: T[]) => void
  /** Runs when the newest request failed (after the control shows its error). */
  onError?: (err: unknown) => void
  /**
   * Asked before each request: false answers an empty page without asking the server (for lists that
   * wait for something, e.g. a chosen category or a position).
   */
  ready?: () => boolean
  /**
   * The list belongs to the signed-in user: signed out, a page answers empty without asking. With a
   * return address (text, or a function giving it) the screen also sends a signed-out user to sign in
   * when it loads, and reloads the list when the login page brings the user back.
   */
  signIn?: true | string | (() => string)
  /** Each return to the screen (back from a page opened over it) asks again from page 1; a list with `signIn` only for a signed-in user. */
  reloadOnReturn?: boolean
  /** The control's handle when the host shares one control between lists (see `usePagedTabs`). */
  control?: Ref<PagingHandle | null>
}

export interface PagedList<T> {
  /** bind as `ref="paging"` on the `paging` control */
  paging: Ref<PagingHandle | null>
  lists: Ref<T[]>
  /** bind as `@query` on the `paging` control */
  query: (pageNo: number, pageSize: number) => Promise<void>
  /** starts again from page 1; `clear` empties the list at once (e.g. on a tab change) */
  reload: (opts?: { clear?: boolean }) => void
  /** makes every answer still on its way stale */
  drop: () => void
  /** drops the answers on their way and empties the list (e.g. before the control is drawn afresh for another tab) */
  clear: () => void
}

function defaultTotal(answer: unknown): number {
  const count = (answer as PageAnswer<unknown> | null | undefined)?.count
  return Number(count) || 0
}

function defaultRows<T>(answer: unknown): T[] {
  return ((answer as PageAnswer<T> | null | undefined)?.lists ?? []) as T[]
}

export function usePagedList<T, A = PageAnswer<unknown>>(options: PagedListOptions<T, A>): PagedList<T> {
  const store = useStore()
  const paging = options.control ?? ref<PagingHandle | null>(null)
  const lists = ref<T[]>([]) as Ref<T[]>
  let ticket = 0

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const mine = ++ticket
    const asking = (options.signIn && !store.isLogin) || (options.ready && !options.ready()) ? null : options.fetch(pageNo, pageSize)
    if (!asking) {
      paging.value?.complete(0, 0)
      return
    }
    try {
      const answer = await asking
      if (mine !== ticket) return
      const rows = options.rows ? options.rows(answer, pageNo) : defaultRows<T>(answer)
      lists.value = pageNo === 1 ? rows : [...lists.value, ...rows]
      options.onAnswer?.(answer, pageNo, rows)
      const total = options.total ? options.total(answer, lists.value) : defaultTotal(answer)
      paging.value?.complete(options.pageLength ? options.pageLength(answer, rows) : rows.length, total)
    } catch (err) {
      if (mine !== ticket) return
      paging.value?.fail(err)
      options.onError?.(err)
    }
  }

  function drop() {
    ticket++
  }

  function clear() {
    drop()
    lists.value = []
  }

  function reload(opts: { clear?: boolean } = {}) {
    if (opts.clear) clear()
    paging.value?.reload()
  }

  const back = options.signIn
  if (back && back !== true) {
    // Signed out, the list waits for sign-in; the login page runs the load hooks again when done.
    let sentToLogin = false
    onLoad(() => {
      if (!store.isLogin) {
        sentToLogin = true
        sendToLogin(typeof back === 'function' ? back() : back)
      } else if (sentToLogin) {
        sentToLogin = false
        paging.value?.reload()
      }
    })
  }

  if (options.reloadOnReturn) {
    onReturn(() => {
      if (!options.signIn || store.isLogin) paging.value?.reload()
    })
  }

  return { paging, lists, query, reload, drop, clear }
}

export interface PagedTabs<T> {
  /** bind as `ref="paging"` on the one `paging` control */
  paging: Ref<PagingHandle | null>
  /** the tab shown (an index of no tab shows an empty list) */
  active: Ref<number>
  /** one list per tab; each keeps its own rows */
  tabs: PagedList<T>[]
  /** the rows of the tab shown */
  lists: ComputedRef<T[]>
  /** bind as `@query` on the control: asks for a page of the tab shown */
  query: (pageNo: number, pageSize: number) => Promise<void>
  /** starts the tab shown again from page 1 */
  reload: () => void
}

/**
 * Tabs over one `paging` control, one paged list per tab. A request belongs to the tab that asked:
 * its answer fills that tab's list (even after a switch), an answer overtaken by a newer request of the
 * same tab is dropped, and only the tab shown ends the control.
 */
export function usePagedTabs<T, A = PageAnswer<unknown>>(
  count: number,
  optionsOf: (tab: number) => PagedListOptions<T, A>,
  active: Ref<number> = ref(0),
): PagedTabs<T> {
  const paging = ref<PagingHandle | null>(null)
  const tabs = Array.from({ length: count }, (_, tab) =>
    usePagedList<T, A>({
      ...optionsOf(tab),
      control: computed({
        get: () => (active.value === tab ? paging.value : null),
        set: (handle) => {
          paging.value = handle
        },
      }),
    }),
  )
  const lists = computed(() => tabs[active.value]?.lists.value ?? [])

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const tab = tabs[active.value]
    if (tab) await tab.query(pageNo, pageSize)
    else paging.value?.complete(0, 0)
  }

  function reload() {
    paging.value?.reload()
  }

  return { paging, active, tabs, lists, query, reload }
}

/**
 * A list drawn only for a signed-in member (its control under `v-if="started"`, with `:auto="false"`):
 * the load starts it, or opens the login page for a signed-out user; each return to the page reloads
 * it, or starts it when the user came back signed in.
 */
export function useSignedInStart(list: Pick<PagedList<unknown>, 'paging'>): Ref<boolean> {
  const store = useStore()
  const started = ref(false)
  async function start() {
    started.value = true
    await nextTick()
    list.paging.value?.reload()
  }
  onLoad(() => {
    if (store.isLogin) void start()
    else toLogin()
  })
  onReturn(() => {
    if (!store.isLogin) return
    if (!started.value) void start()
    else list.paging.value?.reload()
  })
  return started
}
