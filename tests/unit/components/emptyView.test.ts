/*
 * Mounts the error view and checks its texts, its colours and which taps reload the page. The
 * reload lives in a module of its own, which is mocked here, so a tap can be counted without
 * touching the test page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyView from '@/components/emptyView/index.vue'
import { reloadPage } from '@/components/emptyView/reloadPage'

vi.mock('@/components/emptyView/reloadPage', () => ({ reloadPage: vi.fn() }))

afterEach(() => {
  // The mock is one function shared by the whole file; without clearing, calls from earlier rows
  // would break the exact counts below.
  vi.mocked(reloadPage).mockClear()
})

describe('empty-view', () => {
  it('shows the picture, the notice, "刷新重试" and the page\'s slot in its centre block', () => {
    const wrapper = mount(EmptyView, {
      props: { noticeText: '无法连接服务器' },
      slots: { default: '<span class="extra">联系客服</span>' },
    })
    const centre = wrapper.get('.empty-view__center')

    expect(centre.find('img').exists()).toBe(true)
    expect(centre.get('.empty-view__text').text()).toBe('无法连接服务器')
    expect(centre.get('.empty-view__retry').text()).toBe('刷新重试')
    expect(centre.get('.extra').text()).toBe('联系客服')
  })

  it('shows a notice as text, never as markup', () => {
    const wrapper = mount(EmptyView, { props: { noticeText: '<img src=x onerror=alert(1)>' } })

    expect(wrapper.get('.empty-view__text').text()).toBe('<img src=x onerror=alert(1)>')
    // The one image is the view's own picture; markup from the notice would make it two.
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it.each(['.empty-view__retry', '.empty-view__text', '.empty-view__center'])(
    'a tap on %s reloads the page',
    async (target) => {
      const wrapper = mount(EmptyView, { props: { noticeText: '出错了' } })
      await wrapper.get(target).trigger('click')

      // Exactly one call matters for the inner targets: their click bubbles through the centre
      // block and must not reload twice.
      expect(reloadPage).toHaveBeenCalledTimes(1)
    },
  )

  it('a tap outside the centre block does not reload', async () => {
    const wrapper = mount(EmptyView, { props: { noticeText: '出错了' } })
    await wrapper.trigger('click')

    expect(reloadPage).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['white over its parent by default', {}, 'rgb(255, 255, 255)', false],
    ['the given colour over the whole screen when fixed', { backgroundColor: '#f5f5f5', fixed: true }, 'rgb(245, 245, 245)', true],
  ])('is %s', (_label, props, colour, fixed) => {
    const wrapper = mount(EmptyView, { props })

    // The DOM reports colours in rgb form, so #f5f5f5 reads back as rgb(245, 245, 245).
    expect(wrapper.element.style.backgroundColor).toBe(colour)
    expect(wrapper.classes('empty-view--fixed')).toBe(fixed)
  })
})
