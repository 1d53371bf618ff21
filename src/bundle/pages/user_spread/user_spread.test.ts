/*
 * Mounts the distribution centre with every user API call mocked and checks what a visitor sees.
 * Each test sets the centre's answer before opening the screen, because the texts and buttons are
 * built from it. Status 1 is used for the centre itself; status 2 leads to the application result,
 * which needs the detail answer as well.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import UserSpread from './user_spread.vue'

const api = vi.hoisted(() => ({
  apiDistributionIndex: vi.fn(),
  apiDistributionApplyDetail: vi.fn(),
  apiDistributionApply: vi.fn(),
  apiDistributionCode: vi.fn(),
  apiDistributionContract: vi.fn(),
  apiGetUserInfo: vi.fn(),
}))
vi.mock('@/api/user', () => api)

const SELF = '/bundle/pages/user_spread/user_spread'

/**
 * Builds a distributor's answer: over replaces whole top-level members, while info changes single
 * fields inside distribution. Passing distribution in over would therefore drop these defaults.
 */
const centre = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  user: { avatar: '', nickname: '小雀' },
  leader: { name: '-' },
  status: 1,
  distribution: { level_name: '合伙人', level_id: 2, protocol_show: 1, able_withdrawal: '368.50', fans: 13, code: 'QV8K2M', ...info },
  notice: [],
  ...over,
})


beforeEach(() => {
  startScreenTest({ [SELF]: UserSpread })
  // Resetting drops earlier answers too, so the user record is set again right after, and each
  // test supplies the centre's answer itself.
  for (const f of Object.values(api)) f.mockReset()
  api.apiGetUserInfo.mockResolvedValue({ id: 1, is_fenxiaoqianyue: 1 })
})
afterEach(closeScreens)

/**
 * Hands back the finder function, not a found element, so later lookups see the page as it is
 * after an update.
 */
const open = async () => (await openScreen(SELF)).page

const buttons = (page: PageFinder) => page().findAll('button').map((b) => b.text())

describe('distribution centre', () => {
  // The same three names as in the rules test, here proving that the screen applies both rules to
  // the server's answer.
  it.each([
    ['-', '上级分销商：-', true],
    ['', '上级分销商：无', false],
    ['山茶', '上级分销商：山茶', false],
  ])('a superior named %j reads %j, "填写" %s', async (name, text, fill) => {
    api.apiDistributionIndex.mockResolvedValue(centre({ leader: { name } }))
    const page = await open()
    expect(page().find('.spread__leader').text()).toContain(text)
    expect(buttons(page).includes('填写')).toBe(fill)
  })

  // Level 2 is below the top level 4 and may upgrade; level 4 may not. With the contract signed,
  // the button to apply for one must be gone in both cases.
  it.each([
    [2, true],
    [4, false],
  ])('with a signed contract at level %i, "直升联盟店" shows: %s', async (level, upgrade) => {
    api.apiDistributionIndex.mockResolvedValue(centre({}, { level_id: level }))
    const page = await open()
    expect(page().text()).toContain('已签约分销')
    expect(buttons(page).includes('直升联盟店')).toBe(upgrade)
    expect(buttons(page).includes('申请签约分销')).toBe(false)
  })

  it('shows a refused application with its reason, and "重新申请" brings back the empty form without asking', async () => {
    // This 2 says that an application exists; the 2 in the detail answer below says that it was
    // refused. They are separate scales.
    api.apiDistributionIndex.mockResolvedValue(centre({ status: 2 }))
    api.apiDistributionApplyDetail.mockResolvedValue({
      status: 2, status_tips: '很遗憾，您的申请未通过审核', audit_remark: '资料不全', real_name: '王山茶', mobile: '13900139000',
      province: '浙江省', city: '杭州市', district: '西湖区', reason: '',
    })
    const page = await open()
    expect(page().find('.spread__result-pic').attributes('src')).toContain('/static/images/icon_fail.png')
    expect(page().text()).toContain('失败原因：资料不全')
    expect(page().text()).toContain('浙江省 杭州市 西湖区')
    expect(page().text()).toContain('申请原因：-')
    // Counted after the screen has loaded, so the comparison below covers only what "重新申请"
    // triggers.
    const calls = api.apiDistributionIndex.mock.calls.length
    await page().findAll('button').find((b) => b.text() === '重新申请')!.trigger('click')
    await settle()
    expect(page().text()).toContain('申请成为分销会员')
    // The refused application carried a name, so an empty input shows that the old values were not
    // copied into the new form.
    expect(page().find<HTMLInputElement>('input[placeholder="请输入您的真实姓名"]').element.value).toBe('')
    expect(api.apiDistributionIndex.mock.calls.length).toBe(calls)
    expect(api.apiDistributionApply).not.toHaveBeenCalled()
  })

  it('a waiting application shows the waiting picture and no "重新申请"', async () => {
    api.apiDistributionIndex.mockResolvedValue(centre({ status: 2 }))
    // Same centre status as the refused case, but a detail status of 1, so the picture and the
    // missing button depend on the detail alone.
    api.apiDistributionApplyDetail.mockResolvedValue({ status: 1, status_tips: '审核中', audit_remark: '' })
    const page = await open()
    expect(page().find('.spread__result-pic').attributes('src')).toContain('/static/images/icon_wait.png')
    expect(buttons(page).includes('重新申请')).toBe(false)
  })
})
