/*
 * Mounts the review list and the group-buy banner of the course page against prepared HTTP answers
 * and checks what a visitor gets to see. stubFetch is given the answers up front and returns the
 * list of sent requests, so a test can compare the drawn rows with the calls behind them. The
 * review test runs on real time and waits with flushPromises, while the banner tests run on fake
 * timers, where advancing the clock drives both the request and the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AssembleInfo from '@/pages/Store/courseDetail/AssembleInfo.vue'
import CourseComment from '@/pages/Store/courseDetail/CourseComment.vue'
import type { CourseView } from '@/pages/Store/courseDetail/types'
import { stubFetch } from '../http/fetchStub'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
// Puts the real clock back even when a banner test fails halfway, so its fake timers don't reach
// the next test.
afterEach(() => {
  vi.useRealTimers()
})

const review = (n: number) => ({ Img: '', NickName: `n${n}`, StarLevel: 5, CreateTime: '', BuyDay: 0, Comment: `c${n}`, reply: [] })
/**
 * Rows are numbered on from the page: page 1 yields n0 to n4 and page 2 yields n5 to n9, so no two
 * pages share a row. total counts the whole list, not the rows sent.
 */
const page = (number: number, total: number, rows = 5) => ({
  body: { code: 200, message: '', data: { data: Array.from({ length: rows }, (_, i) => review((number - 1) * 5 + i)), total, current_page: number } },
})

describe('reviews panel', () => {
  it('adds a page once for two quick taps, and a reload starts again from page 1', async () => {
    const sent = stubFetch(page(1, 12), page(2, 12), page(2, 12), page(1, 13))
    const wrapper = mount(CourseComment, { props: { itemNo: '880011' } })
    await flushPromises()
    expect(wrapper.findAll('.comment-item')).toHaveLength(5)
    const more = wrapper.get('.course-comment__more')
    // The second tap comes while the first answer is still outstanding, so both requests name page
    // 2. Just one of the two answers may add rows: 5 + 5 = 10, not 15.
    await more.trigger('click')
    await more.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.comment-item')).toHaveLength(10)
    // 10 of 12 reviews are shown, so the button must still offer more.
    expect(wrapper.get('.course-comment__more').text()).toBe('查看更多')

    await wrapper.setProps({ refreshComment: true })
    await flushPromises()
    expect(wrapper.findAll('.comment-item')).toHaveLength(5)
    expect(sent.map((request) => new URLSearchParams(request.body).get('currentPage'))).toEqual(['1', '2', '2', '1'])
  })
})

const courseInfo = {
  item: { itemId: 1, itemNo: '1', title: 't', price: 0, picUrl: '', desc: '', itemImgs: [], skus: [] },
  skuToProductIdList: [],
  viewUserNum: 0,
  buyNum: 0,
  can_comment: true,
  prices: { minPriceFen: 9990, maxPriceFen: 19900, minAssembleFen: 5900, maxAssembleFen: 19900 },
} as CourseView

describe('group-buy banner', () => {
  it('counts down on the server clock and ends the activity', async () => {
    vi.useFakeTimers()
    // The server clock reads 10:00:00, which is 3 s before the end and 29 min 57 s after the group
    // opened. The group therefore runs out one second before the activity does.
    const body = {
      code: 200,
      message: '',
      data: {
        type: 0,
        nowTime: '2026-03-01 10:00:00',
        endTime: '2026-03-01 10:00:03',
        cumulativePurchases: 7,
        list: [{ id: 1, groupId: 9, user: { headImgUrl: '', nickname: 'a' }, remainingAmount: 1, createTime: '2026-03-01 09:30:03', nowTime: '2026-03-01 10:00:00' }],
      },
    }
    stubFetch({ body })
    // The widget's monotonic clock follows the fake timers.
    const wrapper = mount(AssembleInfo, { props: { courseInfo, itemId: '1', now: () => Date.now() } })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.emitted('pageType')).toEqual([[0]])
    expect(wrapper.get('.assemble-info__count').text()).toBe('累计团购 7 人次')
    // 30 min 3 s after it opened minus its 29 min 59 s window: 2 s left at the answer.
    expect(wrapper.get('.group-row__left').text()).toBe('剩余00:00:02')

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.assemble-info__countdown').text()).toBe('限时秒杀:00天 00:00:02')
    expect(wrapper.get('.group-row__left').text()).toBe('剩余00:00:01')
    // The group is at zero but the activity has a second left: the row stays on show with its join
    // button disabled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.group-row__left').text()).toBe('剩余00:00:00')
    expect(wrapper.get('.group-row__join').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.assemble-info__countdown').text()).toBe('限时秒杀:活动已结束')
    expect(wrapper.find('.assemble-info__groups').exists()).toBe(false)
    expect(wrapper.emitted('goodTimeOver')).toEqual([[1]])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its strip and starts nothing when the answer has no data', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sent = stubFetch({ body: { code: 500, message: '忙' } })
    const wrapper = mount(AssembleInfo, { props: { courseInfo, itemId: null } })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Without the cookie the list is asked on the fifth tick; without an item, for item 0.
    expect(new URL(sent[0].url).searchParams.get('itemNo')).toBe('0')
    expect(error).toHaveBeenCalledWith('获取拼单列表失败', '忙')
    expect(wrapper.emitted('pageType')).toBeUndefined()
    expect(wrapper.get('.assemble-info__count').text()).toBe('累计团购 0 人次')
    expect(wrapper.get('.assemble-info__countdown').text()).toBe('限时秒杀:')
    // The widget is still mounted here, so a count of zero means that the failed answer left
    // neither a countdown nor a repeated request running.
    expect(vi.getTimerCount()).toBe(0)
  })
})
