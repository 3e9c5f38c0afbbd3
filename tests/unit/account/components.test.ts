/*
 * Mounts the code input and the agreement and privacy pages of two brands, then drives them
 * through DOM events. The input tests read the drawn boxes and the emitted events. The page tests
 * go through open(), which builds a router with the application's routes and attaches the page to
 * the document. They compare headings, tips and brand names, then follow the reminder dialog and
 * its confirm button to the router and to localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import InputPassword from '@/pages/User/loginStatic/inputPassword.vue'
import QuilloService from '@/pages/quillo/service/index.vue'
import BrantelService from '@/pages/brantel/service/index.vue'
import QuilloPrivacy from '@/pages/quillo/privacy/index.vue'
import BrantelPrivacy from '@/pages/brantel/privacy/index.vue'
import { buildRoutes } from '@/router/routes'

describe('six-box code input', () => {
  // setValue writes the element's value and fires an input event; awaiting it lets Vue render
  // before the next check.
  const type = async (wrapper: VueWrapper, text: string) => wrapper.get('input').setValue(text)
  const boxes = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="code-box"]').map((box) => box.text())

  it('emits nothing for five characters and the whole code on the sixth', async () => {
    const wrapper = mount(InputPassword)
    await type(wrapper, '12345')
    // emitted() gives undefined for an event that has not fired, not an empty list.
    expect(wrapper.emitted('complete')).toBeUndefined()
    await type(wrapper, '123456')
    expect(wrapper.emitted('complete')).toEqual([['123456']])
  })

  it('drops a seventh character and reports the same six again', async () => {
    const wrapper = mount(InputPassword)
    await type(wrapper, '123456')
    await type(wrapper, '1234567')
    // Clamping '1234567' yields the same six characters as before, so the code itself does not
    // change. The element is read directly because the surplus character must leave the field all
    // the same.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('123456')
    expect(boxes(wrapper)).toEqual(['1', '2', '3', '4', '5', '6'])
    // An inner array holds the arguments of one emission, so this expects two emissions with the
    // same code.
    expect(wrapper.emitted('complete')).toEqual([['123456'], ['123456']])
  })

  it('deleting the last character marks the sixth box while focused', async () => {
    const wrapper = mount(InputPassword)
    await wrapper.get('input').trigger('focus')
    await type(wrapper, '123456')
    expect(wrapper.findAll('.code-input__box--active')).toHaveLength(0)
    await type(wrapper, '12345')
    // findIndex gives -1 when no box is marked, so 5 proves both that a box is marked and that it
    // is the sixth.
    const marked = wrapper.findAll('[data-testid="code-box"]').findIndex((box) => box.classes('code-input__box--active'))
    expect(marked).toBe(5)
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })
})

describe('consent pages of both brands', () => {
  let router: Router

  // The router is kept in the outer variable so that a test can spy on the same instance the page
  // uses. Navigation is awaited before mounting, which gives the page a settled current route.
  async function open(page: Component): Promise<VueWrapper> {
    router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
    await router.push('/index')
    return mount(page, { global: { plugins: [router] }, attachTo: document.body })
  }

  // Clears what a failed test leaves attached when it never reaches unmount, and removes ONCE,
  // which another test expects to be absent.
  afterEach(() => {
    document.body.innerHTML = ''
    localStorage.clear()
  })

  it.each([
    ['quillo', QuilloService, 'Quillo用户协议', '请您务必认真阅读本用户协议', 'Brantel'],
    ['brantel', BrantelService, 'Brantel用户协议', '请您务必认真阅读本服务条款', 'Quillo'],
  ])('%s user agreement: title, ten articles and its tip', async (_brand, page, title, tip, otherBrand) => {
    const wrapper = await open(page)
    expect(wrapper.get('h1').text()).toBe(title)
    const headings = wrapper.findAll('.consent-text__heading').map((h) => h.text())
    // A heading is cut at its first blank, '第6条 课程信息' giving '第6条', and the numbers must run from
    // 1 to 10 without a gap.
    expect(headings.map((h) => h.split(' ')[0])).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条`))
    // Articles 6 and 7 carry the same title on purpose of this check; both are pinned so that
    // neither is merged away.
    expect(headings[5]).toBe('第6条 课程信息')
    expect(headings[6]).toBe('第7条 课程信息')
    // text() joins the dialog's title, tip and two button labels without separators.
    expect(wrapper.get('[role="dialog"]').text()).toBe(`温馨提示${tip}继续阅读我已确认`)
    expect(wrapper.text()).not.toContain(otherBrand)
    wrapper.unmount()
  })

  it.each([
    ['quillo', QuilloPrivacy, 'Quillo隐私协议', 'Brantel'],
    ['brantel', BrantelPrivacy, 'Brantel隐私协议', 'Quillo'],
  ])('%s privacy policy: title, dates, sixteen blocks and its tip', async (_brand, page, title, otherBrand) => {
    const wrapper = await open(page)
    expect(wrapper.get('h1').text()).toBe(title)
    const preface = wrapper.findAll('.consent-text__preface').map((p) => p.text())
    expect(preface.slice(0, 2)).toEqual(['版本生效日期：2019年12月10日', '版本更新日期：2019年12月11日'])
    expect(wrapper.find('.consent-text__preface strong').exists()).toBe(true)
    const headings = wrapper.findAll('.consent-text__heading').map((h) => h.text())
    expect(headings).toHaveLength(16)
    // Compares first characters: the fifth heading starts with a bracket, so sub-headings count
    // among the sixteen.
    expect(headings.slice(0, 5).map((h) => h[0])).toEqual(['一', '二', '三', '四', '（'])
    expect(headings[headings.length - 1]).toBe('八、联系我们')
    expect(wrapper.get('[role="dialog"]').text()).toContain('请您务必认真阅读本隐私协议')
    expect(wrapper.text()).not.toContain(otherBrand)
    wrapper.unmount()
  })

  it('"继续阅读" hides the reminder; reaching the end of the text brings it back, two pixels short does not', async () => {
    const wrapper = await open(QuilloService)
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    const text = wrapper.get('.consent-reader__text').element
    // The bottom edge is faked because the test sets the geometry itself. Spying again on the same
    // method replaces the earlier value, and nextTick lets the dialog render.
    const scrollTo = async (bottom: number) => {
      vi.spyOn(text, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect)
      document.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    // clientHeight is 0 in a DOM without layout, hence the fallback to innerHeight.
    const viewport = document.documentElement.clientHeight || window.innerHeight
    await scrollTo(viewport + 2)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // With a viewport of 768, a bottom of 770 is still short while 768.5 counts as reached.
    await scrollTo(viewport + 0.5)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('the privacy policy\'s "我已确认" stores ONCE and goes two pages back', async () => {
    const wrapper = await open(QuilloPrivacy)
    const go = vi.spyOn(router, 'go')
    await wrapper.findAll('button').find((b) => b.text() === '我已确认')!.trigger('click')
    expect(localStorage.getItem('ONCE')).toBe('true')
    expect(go).toHaveBeenCalledWith(-2)
    wrapper.unmount()
  })

  it('the user agreement\'s "我已确认" opens the privacy policy', async () => {
    const wrapper = await open(QuilloService)
    const push = vi.spyOn(router, 'push')
    await wrapper.findAll('button').find((b) => b.text() === '我已确认')!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'privacy' })
    // Confirming the agreement alone must not record the consent; that happens on the privacy
    // page.
    expect(localStorage.getItem('ONCE')).toBeNull()
    wrapper.unmount()
  })
})
