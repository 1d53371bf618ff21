/*
 * Checks the popup's dialog behaviour at two levels. The first block calls the helpers from
 * ./dialog on plain HTML fixtures, with no component involved. The second mounts UiPopup behind an
 * opener button and drives it with real focus and dispatched key events, so the test page itself
 * must hold the nodes. The last block mounts UiTabs with panels that have no content. Cleanup
 * between tests matters, because the popup tests look things up in the whole document.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import UiPopup from './ui-popup.vue'
import UiTabs from '../ui-tabs/ui-tabs.vue'
import { Tab } from 'vant/es'
import { dialogOf, dropMissingControls, nameVantControls, titleText, wrapTarget } from './dialog'

// Fixtures are parsed inert (no scripts run) and then moved into the page.
function html(markup: string): HTMLElement {
  const box = document.createElement('div')
  // Spreading copies the live childNodes list first; appending moves each node out of the parsed
  // document, which would otherwise shift the list while it is being walked.
  box.append(...new DOMParser().parseFromString(markup, 'text/html').body.childNodes)
  document.body.appendChild(box)
  return box
}

afterEach(() => {
  // Fixture ids such as d and p recur from test to test, so leftovers would let a document-wide
  // lookup find an earlier test's node.
  document.body.replaceChildren()
})

describe('dialog rules', () => {
  it.each([
    ['Tab on the last control goes to the first', 'c', false, 'a'],
    ['Shift+Tab on the first control goes to the last', 'a', true, 'c'],
    ['Tab in the middle is left to the browser', 'a', false, null],
    ['focus outside the dialog comes in at the first control', 'outside', false, 'a'],
    ['focus outside, backwards, comes in at the last control', 'outside', true, 'c'],
  ])('%s', (_, from, backwards, to) => {
    // The disabled button comes after c, so c counts as the last control only when disabled ones
    // are passed over. The outside button precedes the dialog and stands for focus that has
    // escaped it.
    const box = html(`<button id="outside"></button><div id="d"><button id="a"></button><input id="b" /><button id="hidden" style="display:none"></button><button id="c"></button><button id="off" disabled></button></div>`)
    const dialog = box.querySelector('#d')!
    // A result without an element is turned into null, which in the table means that the browser's
    // own Tab order applies.
    expect(wrapTarget(dialog, box.querySelector(`#${from}`), backwards)?.id ?? null).toBe(to)
  })

  it('a dialog without controls keeps the focus on itself', () => {
    // tabindex -1 lets a script focus the dialog although Tab never stops on it, so it can hold
    // the focus itself.
    const dialog = html('<div id="d" tabindex="-1"><p>提示</p></div>').querySelector('#d')!
    expect(wrapTarget(dialog, dialog, false)).toBe(dialog)
  })

  it.each([
    ['its own name', '<div id="p" aria-label="选择规格"><div role="dialog" aria-label="x"></div></div>', 'p'],
    ['a named dialog drawn inside it', '<div id="p"><div id="inner" role="dialog" aria-label="领券"></div></div>', 'inner'],
    ['itself when nothing inside is named', '<div id="p"><div role="dialog"></div></div>', 'p'],
  ])('the dialog of a popup is %s', (_, markup, id) => {
    // In the first row both elements are named and the outer one wins. In the last row the inner
    // dialog has no name, so its role alone is not enough to be chosen.
    const popup = html(markup).querySelector('#p')!
    expect(dialogOf(popup).id).toBe(id)
  })

  it('names a popup by its title line', () => {
    // Outer spaces are trimmed while the one between the words stays. Without a title line the
    // result is empty, and the button's text is not used instead.
    expect(titleText(html('<div><div class="van-picker__title"> 选择 地区 </div></div>'))).toBe('选择 地区')
    expect(titleText(html('<div><button>确定</button></div>'))).toBe('')
  })

  it('gives Vant’s icon-only controls Chinese names and picker columns list semantics', () => {
    // The plus button already carries a label of its own, which must survive the naming. The two
    // columns share one title, so their names need a column number, counted from 1.
    const root = html(`
      <i class="van-popup__close-icon" role="button"></i>
      <button class="van-stepper__minus"></button><input class="van-stepper__input" /><button class="van-stepper__plus" aria-label="多买一件"></button>
      <div class="van-picker"><div class="van-picker__title">选择地区</div>
        <ul class="van-picker-column__wrapper"><li class="van-picker-column__item van-picker-column__item--selected">广东省</li><li class="van-picker-column__item">北京市</li></ul>
        <ul class="van-picker-column__wrapper"><li class="van-picker-column__item">深圳市</li></ul>
      </div>`)
    nameVantControls(root)
    const label = (s: string) => root.querySelector(s)!.getAttribute('aria-label')
    expect([label('.van-popup__close-icon'), label('.van-stepper__minus'), label('.van-stepper__input'), label('.van-stepper__plus')]).toEqual([
      '关闭', '减少数量', '数量', '多买一件',
    ])
    const columns = root.querySelectorAll('.van-picker-column__wrapper')
    expect(Array.from(columns, (c) => [c.getAttribute('role'), c.getAttribute('aria-label')])).toEqual([
      ['listbox', '选择地区（第1列）'],
      ['listbox', '选择地区（第2列）'],
    ])
    // An unselected item must say "false" outright, not merely lack the attribute; the selected
    // one is told by its class.
    expect(Array.from(columns[0].children, (li) => [li.getAttribute('role'), li.getAttribute('aria-selected')])).toEqual([
      ['option', 'true'],
      ['option', 'false'],
    ])
  })

  it('takes aria-controls off tabs whose panel is not drawn', () => {
    // p1 stands in the same fixture, so t1 keeps its reference; no element has the id "gone", so
    // t2 loses its own.
    const root = html('<div role="tab" id="t1" aria-controls="p1"></div><div role="tab" id="t2" aria-controls="gone"></div><div id="p1"></div>')
    dropMissingControls(root)
    expect([root.querySelector('#t1')!.getAttribute('aria-controls'), root.querySelector('#t2')!.hasAttribute('aria-controls')]).toEqual(['p1', false])
  })
})

describe('popup as a dialog', () => {
  let wrapper: VueWrapper | null = null
  // Unmounting here rather than in the test bodies also covers a failed expectation. This hook
  // runs before the file-level one empties the page, so Vue still finds its nodes.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  // Mounts a parent that owns the open state. The popup only asks for a change through
  // onUpdate:show, and the parent's ref then feeds it back as a prop, so `show` tells whether a
  // close request got through. popupProps are spread last and could override either.
  function host(popupProps: Record<string, unknown> = {}, inner = () => [h('button', { class: 'first' }, '确定'), h('button', { class: 'last' }, '取消')]) {
    const show = ref(false)
    const Host = defineComponent({
      setup: () => () =>
        h('div', [
          h('button', { class: 'opener', onClick: () => (show.value = true) }, '选择规格'),
          h(UiPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), ...popupProps }, { default: inner }),
        ]),
    })
    // Elements outside the document cannot take the focus, so the focus checks need the host
    // attached to the page.
    wrapper = mount(Host, { attachTo: document.body })
    return { show, wrapper }
  }

  async function open(w: VueWrapper) {
    const opener = w.find('.opener').element as HTMLElement
    // A dispatched click does not move the focus as a real one would. Without this call the opener
    // would not be the focused element when the popup opens, and there would be nothing to give
    // back.
    opener.focus()
    await w.find('.opener').trigger('click')
    await flushPromises()
    await nextTick()
  }

  const popupEl = () => document.querySelector('.van-popup') as HTMLElement

  it('takes the focus when it opens, is a named modal dialog, and its backdrop is no control', async () => {
    const { wrapper: w } = host({ 'aria-label': '选择规格' })
    await open(w)
    expect(popupEl().contains(document.activeElement)).toBe(true)
    expect([popupEl().getAttribute('role'), popupEl().getAttribute('aria-modal'), popupEl().getAttribute('aria-label')]).toEqual(['dialog', 'true', '选择规格'])
    const overlay = document.querySelector('.van-overlay')!
    // getAttribute returns null for a missing attribute, so role and tabindex must be absent, not
    // just empty.
    expect([overlay.getAttribute('role'), overlay.getAttribute('tabindex'), overlay.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
  })

  it('Escape closes it like a tap outside and gives the focus back to the opener', async () => {
    const { wrapper: w, show } = host()
    await open(w)
    expect(show.value).toBe(true)
    popupEl().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    await nextTick()
    expect(document.activeElement).toBe(w.find('.opener').element)
  })

  it('Escape uses the close control when a tap outside does not close it', async () => {
    const closed: string[] = []
    // The handler may use `show` before the destructuring has finished, because it is only created
    // during mounting and runs on a later click. Comparing the whole list also catches a second
    // click.
    const { wrapper: w, show } = host({ closeOnClickOverlay: false }, () => [
      h('button', { 'aria-label': '关闭', onClick: () => { closed.push('x'); show.value = false } }, '×'),
    ])
    await open(w)
    popupEl().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect([closed, show.value]).toEqual([['x'], false])
  })

  it('Tab on the last control comes round to the first', async () => {
    const { wrapper: w } = host()
    await open(w)
    const last = popupEl().querySelector('.last') as HTMLElement
    last.focus()
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. A dispatched Tab moves no focus by itself, so the move checked below is the popup's
    // doing.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    last.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(popupEl().querySelector('.first'))
  })

  it('a popup that frames a named dialog leaves the dialog role to it', async () => {
    const { wrapper: w } = host({}, () => [h('div', { role: 'dialog', 'aria-label': '领券', class: 'inner' }, [h('button', '领取')])])
    await open(w)
    await nextTick()
    const inner = popupEl().querySelector('.inner')!
    // Only one element may present itself as the dialog: the frame gives up its role and the inner
    // one receives aria-modal.
    expect([popupEl().getAttribute('role'), inner.getAttribute('aria-modal')]).toEqual(['none', 'true'])
    expect(inner.contains(document.activeElement) || document.activeElement === inner).toBe(true)
  })
})

describe('tabs that filter a list', () => {
  it('point at no panel that is not drawn', async () => {
    const w = mount(
      defineComponent({ setup: () => () => h(UiTabs, { active: 0 }, { default: () => [h(Tab, { title: '全部' }), h(Tab, { title: '待付款' })] }) }),
      { attachTo: document.body },
    )
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款'])
    // A missing attribute reads as undefined here. Neither tab has content, so neither may point
    // at a panel.
    expect(tabs.map((t) => t.attributes('aria-controls'))).toEqual([undefined, undefined])
    w.unmount()
  })
})
