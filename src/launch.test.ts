/*
 * Checks the launch and show steps by what they leave behind. A fake store writes its calls, and
 * the settling of its fetches, into one list, whose order shows which step waited for which. The
 * show tests use a mocked binding call and the unmocked cache instead, and check which values
 * launchBindings picks and where onShow puts them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import cache from '@/utils/cache'
import { INVITE_CODE, OPENIMAGE_ENABLE, YUNDIAN_ID } from '@/config/cachekey'
import { launchBindings, onLaunch, onShow, startUser, type LaunchStore } from './launch'
import { apiDistributionCode } from '@/api/user'

// Vitest hoists this call above the imports, so launch.ts gets the mocked function too and no
// binding request is sent.
vi.mock('@/api/user', () => ({ apiDistributionCode: vi.fn() }))
const bindCode = vi.mocked(apiDistributionCode)

/**
 * A zero timeout fires after the pending promise callbacks have run, so a late call would show up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A store whose actions record when they start and settle as each test says. */
function fakeStore(opts: { config?: boolean; decorate?: boolean; user?: Record<string, unknown> | null; coerce?: number } = {}) {
  const calls: string[] = []
  // Builds an action that logs its name at once and settles 5 ms later. The gap exposes a step
  // that did not wait: its name would come before the previous step's settled entry.
  const step = <T>(name: string, ok: boolean, value: T) => () => {
    calls.push(name)
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        calls.push(`${name} settled`)
        ok ? resolve(value) : reject(`${name} failed`)
      }, 5),
    )
  }
  // A user of null makes getUser reject, while leaving the user out gives the default one with a
  // mobile.
  const store: LaunchStore = {
    appConfig: { coerce_mobile: opts.coerce ?? 0 },
    getConfig: step('getConfig', opts.config ?? true, {}),
    getDecorateConfig: step('getDecorateConfig', opts.decorate ?? true, {}),
    getUser: step('getUser', opts.user !== null, opts.user ?? { id: 1, mobile: '13800138000' }) as LaunchStore['getUser'],
    getCartNum: async () => void calls.push('getCartNum'),
    logout: () => void calls.push('logout'),
  }
  return { store, calls }
}

describe('launch', () => {
  beforeEach(() => {
    bindCode.mockReset()
  })

  it('runs its steps in order, each after the previous one settled, without waiting for the user', async () => {
    const { store, calls } = fakeStore()
    await onLaunch(store)
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(true)
    // onLaunch resolves while getUser is still in its 5 ms wait, so the list ends with its start;
    // 10 ms later the rest has arrived.
    expect(calls).toEqual(['getConfig', 'getConfig settled', 'getDecorateConfig', 'getDecorateConfig settled', 'getUser'])
    await new Promise((r) => setTimeout(r, 10))
    expect(calls.slice(4)).toEqual(['getUser', 'getUser settled', 'getCartNum'])
  })

  it.each([
    ['configuration', { config: false }, ['getConfig', 'getConfig settled']],
    ['decoration', { decorate: false }, ['getConfig', 'getConfig settled', 'getDecorateConfig', 'getDecorateConfig settled']],
  ])('a failed %s skips the later steps', async (_n, opts, expected) => {
    const { store, calls } = fakeStore(opts)
    await onLaunch(store)
    await new Promise((r) => setTimeout(r, 10))
    expect(calls).toEqual(expected)
  })

  // startUser asks for the cart count before it checks the mobile, so getCartNum precedes logout;
  // a rejected fetch reaches neither.
  it.each([
    ['a bound mobile is kept', 1, { mobile: '13800138000' }, ['getUser', 'getUser settled', 'getCartNum']],
    ['coerce_mobile and an empty mobile signs out', 1, { mobile: '' }, ['getUser', 'getUser settled', 'getCartNum', 'logout']],
    ['no mobile without coerce_mobile is fine', 0, { mobile: '' }, ['getUser', 'getUser settled', 'getCartNum']],
    ['a failed user fetch is only logged', 1, null, ['getUser', 'getUser settled']],
  ])('user step: %s', async (_n, coerce, user, expected) => {
    const { store, calls } = fakeStore({ coerce, user })
    await startUser(store)
    expect(calls).toEqual(expected)
  })
})

describe('show: invitation code and cloud-store id', () => {
  beforeEach(() => {
    bindCode.mockReset()
  })

  // The malformed scene ends in an incomplete escape, on which decodeURIComponent throws, so the
  // raw text is split into pairs. Empty strings count as absent, and a numeric id keeps its type.
  it.each([
    ['a scene alone', { scene: encodeURIComponent('invite_code=AB12&yundian_id=7') }, { inviteCode: 'AB12', yundianId: '7' }],
    ['the query wins over the scene', { invite_code: 'Q1', scene: encodeURIComponent('invite_code=S1&yundian_id=7') }, { inviteCode: 'Q1', yundianId: '7' }],
    ['a typed id stays typed', { yundian_id: 9 }, { inviteCode: undefined, yundianId: 9 }],
    ['a scene without pairs', { scene: 'abc' }, { inviteCode: undefined, yundianId: undefined }],
    ['a malformed scene is read as it is', { scene: 'invite_code=%E0%A4%A' }, { inviteCode: '%E0%A4%A', yundianId: undefined }],
    ['empty values', { invite_code: '', yundian_id: '' }, { inviteCode: undefined, yundianId: undefined }],
  ])('%s', (_n, query, expected) => {
    expect(launchBindings(query)).toEqual(expected)
  })

  it('binds the code from the scene and stores the cloud-store id', async () => {
    bindCode.mockResolvedValue({})
    await onShow({ query: { scene: encodeURIComponent('invite_code=AB12&yundian_id=7') } })
    expect(bindCode).toHaveBeenCalledWith({ code: 'AB12', hide: 1 })
    expect(cache.get(YUNDIAN_ID)).toBe('7')
    expect(cache.get(INVITE_CODE)).toBeUndefined()
  })

  it('keeps the code when the binding fails and replaces an earlier cloud-store id', async () => {
    cache.set(YUNDIAN_ID, '3')
    bindCode.mockRejectedValue('请先登录')
    // onShow swallows the rejection and saves the code for later; the id is stored whether or not
    // the binding succeeds.
    await onShow({ query: { invite_code: 'AB12', yundian_id: '8' } })
    expect(cache.get(INVITE_CODE)).toBe('AB12')
    expect(cache.get(YUNDIAN_ID)).toBe('8')
  })

  it('without a query nothing happens', async () => {
    await onShow({})
    await flush()
    expect(bindCode).not.toHaveBeenCalled()
    expect(cache.get(YUNDIAN_ID)).toBeUndefined()
  })
})
