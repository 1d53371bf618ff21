/*
 * Mounts the account input and the verification-code button against a test platform and checks
 * what the user sees and what is sent. The tapping tests run the real sendCode with only the
 * request faked, so one tap passes through the guard, the request, the start of the count-down and
 * the redrawn text. A host component is mounted where the behaviour depends on what a parent
 * writes or keeps.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { forgetCountdowns, useCodeCountdown } from '@/components/code-countdown/code-countdown'
import { sendCode } from '@/components/code-countdown/send-code'
import AccountField from './account-field.vue'
import CodeButton from '@/components/code-countdown/code-button.vue'

// Several tests share the key login: a count-down left in memory or in storage would make the next
// button open as already running.
beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  forgetCountdowns()
})
// The refused-sending test waits on a real setTimeout, which would hang if fake timers were still
// installed.
afterEach(() => vi.useRealTimers())

describe('account field', () => {
  // The trim modifier exists only in a parent's template, so a host has to hold the form.
  const Host = defineComponent({
    components: { AccountField },
    setup: () => ({ form: reactive({ mobile: '', password: '' }) }),
    template: `
      <account-field v-model.trim="form.mobile" kind="mobile" />
      <account-field v-model="form.password" reveal="确认密码" aria-label="确认密码" />`,
  })

  it('trims what .trim asks for, keeps a password as typed, and puts the trimmed text back on change', async () => {
    const w = mount(Host)
    const [mobile, password] = w.findAll('input')
    await mobile.setValue(' 138 ')
    await password.setValue(' a b ')
    expect(w.vm.form).toEqual({ mobile: '138', password: ' a b ' })
    // setValue fires input and then change; the model alone being trimmed would still leave the
    // spaces visible in the element.
    expect((mobile.element as HTMLInputElement).value).toBe('138')
    expect(mobile.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', maxlength: '11', 'aria-label': '手机号' })
  })

  it('shows a password in clear and hides it again with the eye control named after it', async () => {
    const w = mount(Host)
    const input = () => w.findAll('input')[1]
    const eye = w.get('button')
    expect([input().attributes('type'), eye.attributes('aria-label'), eye.attributes('aria-pressed')]).toEqual(['password', '显示确认密码', 'false'])
    await eye.trigger('click')
    expect([input().attributes('type'), eye.attributes('aria-label'), eye.attributes('aria-pressed')]).toEqual(['text', '隐藏确认密码', 'true'])
  })
})

describe('code button', () => {
  it('hands itself to the sending steps; the count-down starts once the code was sent, and a tap while it runs sends nothing', async () => {
    vi.useFakeTimers()
    const send = vi.fn(async () => ({}))
    const w = mount(CodeButton, {
      props: { uniqueKey: 'login', mobile: '13800138000', send: (b) => sendCode(b, { mobile: '13800138000', send }) },
    })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    // Advancing by 0 ms lets the awaited steps of sendCode settle and the button redraw without
    // using up time, so the text still reads 60.
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('60秒重新获取')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // The rejection reaches the catch in sendCode before start() is called, so no end moment is set
  // and the text stays the start text.
  it('refused sending leaves the button as it was', async () => {
    const w = mount(CodeButton, {
      props: { uniqueKey: 'login', mobile: '13800138000', send: (b) => sendCode(b, { mobile: '13800138000', send: () => Promise.reject('手机号已被注册') }) },
    })
    await w.trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(w.text()).toBe('获取验证码')
    expect(w.attributes('aria-disabled')).toBe('false')
  })

  it('drawn again on the same screen, it keeps the count-down and the request that is out', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    // Keeps the resolver, so the request stays open across the redraw until the test answers it.
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const Screen = defineComponent({
      components: { CodeButton },
      // The count-down belongs to the screen, not to the button under v-if, so removing the button
      // neither stops its timer nor loses what it has seen.
      setup: () => ({
        shown: ref(true),
        countdown: useCodeCountdown({ key: 'login' }),
        tap: (b: Parameters<typeof sendCode>[0]) => sendCode(b, { mobile: '13800138000', send }),
      }),
      template: `<code-button v-if="shown" :countdown="countdown" mobile="13800138000" :send="tap" />`,
    })
    const w = mount(Screen)
    const redraw = async () => {
      w.vm.shown = false
      await vi.advanceTimersByTimeAsync(0)
      w.vm.shown = true
      await vi.advanceTimersByTimeAsync(0)
    }
    await w.get('button').trigger('click')
    await redraw()
    await w.get('button').trigger('click')
    // sendCode tracks open requests by object identity, so this holds only if the redrawn button
    // hands over the same handle as the first one.
    expect(send).toHaveBeenCalledTimes(1)
    answer({})
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get('button').text()).toBe('60秒重新获取')
    w.vm.shown = false
    // The 60 seconds run out while no button is drawn. The end text still shows because the
    // screen's count-down saw itself running; one created anew would read the start text.
    await vi.advanceTimersByTimeAsync(61_000)
    w.vm.shown = true
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get('button').text()).toBe('重新获取')
  })

  // With dim undefined the number decides: 10 digits look disabled, 11 do not. A boolean from the
  // screen wins over the number in both directions.
  it.each([
    ['short number', '1380013800', undefined, 'true'],
    ['full number', '13800138000', undefined, 'false'],
    ['the screen decides', '', false, 'false'],
    ['the screen decides against a full number', '13800138000', true, 'true'],
  ])('looks disabled: %s', (_, mobile, dim, looks) => {
    const w = mount(CodeButton, { props: { uniqueKey: 'login', mobile, dim } })
    expect(w.attributes('aria-disabled')).toBe(looks)
    expect(w.classes('code-button--dim')).toBe(looks === 'true')
  })
})
