/*
 * Checks what the status cover draws for the error, loading and normal states, and that its retry
 * button depends on the host listening for a retry.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageStatusEnum } from '@/config/enums'
import PageStatus from './page-status.vue'

describe('page-status', () => {
  it('on error shows the text and "重新加载" when the host can load again', async () => {
    const onRetry = vi.fn()
    // Vue takes an `onRetry` prop as the listener of the `retry` event, so passing it is what
    // makes the button appear.
    const w = mount(PageStatus, { props: { status: PageStatusEnum.ERROR, errorMsg: '网络连接失败，请检查网络', onRetry } })
    expect(w.get('[role="alert"]').text()).toContain('网络连接失败，请检查网络')
    await w.get('button').trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error without a retry', PageStatusEnum.ERROR, 1, 0],
    ['loading', PageStatusEnum.LOADING, 1, 0],
    ['normal', PageStatusEnum.NORMAL, 0, 0],
  ])('%s: covers %i time(s), offers no retry', (_, status, covers, buttons) => {
    // No listener is passed here, so even the error state must come without a button.
    const w = mount(PageStatus, { props: { status } })
    expect(w.findAll('.page-status')).toHaveLength(covers)
    expect(w.findAll('button')).toHaveLength(buttons)
  })
})
