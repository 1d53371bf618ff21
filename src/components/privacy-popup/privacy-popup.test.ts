/*
 * Mounts the popup against a test platform and checks when its dialog is drawn, what each button
 * emits and what reaches storage. Every test starts from a fresh platform, a cleared refusal flag
 * and a restarted router, because these outlive a single mount. A second mount inside one test
 * plays the popup being opened again in the same run, so it must find whatever the first one left
 * behind.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PrivacyPopup from './privacy-popup.vue'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import cache from '@/utils/cache'
import { resetRefusal } from './rules'

let test: ReturnType<typeof createTestPlatform>
const props = {
  protocolPath: '/bundle/pages/server_explan/server_explan?type=1',
  policyPath: '/bundle/pages/server_explan/server_explan?type=2',
}

describe('privacy popup', () => {
  beforeEach(() => {
    test = createTestPlatform()
    setPlatform(test.platform)
    // The refusal flag is a module variable, so without this a test that refuses could keep the
    // dialog hidden in the tests after it.
    resetRefusal()
    resetRouter()
    startRouter({ history: false, url: '/mobile/' })
  })

  it('never shows on Android, whatever is stored', () => {
    test.state.system = { ...test.state.system, osName: 'android', platform: 'android' }
    expect(mount(PrivacyPopup, { props }).find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows its texts on iOS; the links open the agreements', async () => {
    const w = mount(PrivacyPopup, { props })
    expect(w.find('h2').text()).toBe('用户使用及隐私保护政策提示')
    expect(w.text()).toContain('你可阅读《服务协议》和《隐私政策》了解详细信息。')
    await w.findAll('.privacy__link')[1].trigger('click')
    expect(router.pages().at(-1)).toMatchObject({ path: '/bundle/pages/server_explan/server_explan', query: { type: '2' } })
  })

  it('consent hides it, emits the decision and stores the flag outside cache', async () => {
    const w = mount(PrivacyPopup, { props })
    await w.find('.privacy__btn--primary').trigger('click')
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(w.emitted('showopen')).toEqual([[false]])
    expect(test.platform.storage.get('has_read_privacy')).toBe(true)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // Clearing the cache must leave the consent flag in platform storage, so the next mount still
    // finds it and stays hidden.
    cache.clear()
    expect(mount(PrivacyPopup, { props }).find('[role="dialog"]').exists()).toBe(false)
  })

  it('a refusal ends the app where it can; nothing is stored', async () => {
    const w = mount(PrivacyPopup, { props })
    await w.find('.privacy__btn--plain').trigger('click')
    await flushPromises()
    expect(w.emitted('popupState')).toEqual([[false]])
    expect(w.emitted('showopen')).toEqual([[false]])
    expect(test.state.exited).toBe(true)
    expect(test.platform.storage.get('has_read_privacy')).toBeUndefined()
  })

  it('a refusal in a browser keeps the user browsing; the popup returns on the next start only', async () => {
    // An exit that resolves to false plays a platform that cannot end the app; the popup then
    // stays hidden through the in-memory flag, with nothing stored.
    test.platform.device.exit = async () => false
    const w = mount(PrivacyPopup, { props })
    await w.find('.privacy__btn--plain').trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(test.platform.storage.get('has_read_privacy')).toBeUndefined()
    expect(mount(PrivacyPopup, { props }).find('[role="dialog"]').exists()).toBe(false)
    resetRefusal() // a new start
    expect(mount(PrivacyPopup, { props }).find('[role="dialog"]').exists()).toBe(true)
  })
})
