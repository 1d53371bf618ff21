/*
 * Checks the cloud-store decisions as plain function calls. The first group covers the store
 * front: how a failed load is read, which store the query asks for and the shared link. The second
 * covers the release page: its mode, the form's checks, and the helpers that name a choice and
 * tidy a picture list.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request-error'
import { choiceName, formErrors, frontStoreId, hasErrors, pictureList, releaseTarget, storeLoadFailure, storeSharePath } from './rules'

describe('cloud store front', () => {
  // A refusal by the server is an answer about the store; the last three kinds leave the outcome
  // unknown.
  it.each([
    [new RequestError('server', '小店不存在', 0), 'closed'],
    [new RequestError('signed-out', '请登录', -1), 'closed'],
    [new RequestError('network', '网络连接失败，请检查网络'), 'failed'],
    [new RequestError('timeout', '请求超时，请稍后再试'), 'failed'],
    [new RequestError('bad-answer', '服务异常，请稍后再试'), 'failed'],
  ])('a store load failing with %s means the front is %s', (err, outcome) => {
    expect(storeLoadFailure(err)).toBe(outcome)
  })

  // The id keeps the type it came with, so '7' stays text; 0 stands for no store given.
  it.each([
    [{ yundian_id: 7 }, 7],
    [{ yundian_id: '7' }, '7'],
    [{}, 0],
    [{ yundian_id: '' }, 0],
    [{ yundian_id: null }, 0],
  ])('query %j asks for store %j', (query, id) => {
    expect(frontStoreId(query)).toBe(id)
  })

  it('shares the store with its owner\'s invitation code', () => {
    expect(storeSharePath({ store_id: 7, code: 'QV8K2M', store_name: 'A' })).toBe('/pages/yundian/index?yundian_id=7&invite_code=QV8K2M')
  })
})

describe('release page', () => {
  // The id counts in edit mode alone: with `do` "add", id 5 turns into 0.
  it.each([
    [{}, { mode: 'add', id: 0 }],
    [{ do: 'add', id: 5 }, { mode: 'add', id: 0 }],
    [{ do: 'edit', id: 5 }, { mode: 'edit', id: 5 }],
    [{ do: 'edit' }, { mode: 'edit', id: 0 }],
    [{ do: 'other' }, { mode: 'add', id: 0 }],
  ])('query %j is %j', (query, target) => {
    expect(releaseTarget(query)).toEqual(target)
  })

  // A form that passes each check; the failing rows change one field, so the expected message has
  // a single cause.
  const full = { name: '桂花糕', image: ['/a.png'], image2: ['/b.png'] }
  it.each([
    ['a full form', full, { name: '', image: '', image2: '' }],
    ['an empty price (the server judges prices)', { ...full, sell_price: '' }, { name: '', image: '', image2: '' }],
    ['a blank name', { ...full, name: '  ' }, { name: '请输入姓名', image: '', image2: '' }],
    ['no main picture', { ...full, image: [] }, { name: '', image: '轮播图最低1张', image2: '' }],
    ['no detail picture', { ...full, image2: undefined }, { name: '', image: '', image2: '详情图最低1张' }],
    ['six main pictures', { ...full, image: Array(6).fill('/a.png') }, { name: '', image: '轮播图最多5张', image2: '' }],
    ['five detail pictures', { ...full, image2: Array(5).fill('/b.png') }, { name: '', image: '', image2: '' }],
  ])('%s', (_label, form, errors) => {
    expect(formErrors(form)).toEqual(errors)
    // The expected flag is derived from the row's own messages, so both checks share one table.
    expect(hasErrors(formErrors(form))).toBe(Object.values(errors).some(Boolean))
  })

  const brands = [{ id: 1, name: '雀屋' }, { id: 2, name: '山野集' }]
  // Ids are compared as text, so '1' finds brand 1, while 0 and 9 match no entry and give the
  // placeholder.
  it.each([
    [2, '山野集'],
    ['1', '雀屋'],
    [undefined, '请选择'],
    [0, '请选择'],
    [9, '请选择'],
  ])('brand %j reads %s', (id, name) => {
    expect(choiceName(brands, id)).toBe(name)
  })

  // Empty and non-text items are dropped, and a single address is wrapped into a list.
  it.each([
    [['/a.png', '', 3, '/b.png'], ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    [undefined, []],
  ])('picture list %j is %j', (v, list) => {
    expect(pictureList(v)).toEqual(list)
  })
})
