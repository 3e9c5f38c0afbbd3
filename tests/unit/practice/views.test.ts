/*
 * Mounts three Vue components and checks what they render and emit for given props: a card of
 * numbered question cells, a statistics block and a confirm dialog. Each test assigns its mounted
 * component to one shared variable, and the hook after the test unmounts whatever that variable
 * holds, so a wrapper kept in a local constant would stay mounted. Expectations compare literal
 * labels and CSS class names, so a change of either in a component shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { QuestionItem } from '@/api/records/questionBank'
import ChapterCard from '@/pages/Tiku/topic/components/ChapterCard.vue'
import QuestionStatistic from '@/pages/Tiku/topic/components/QuestionStatistic.vue'
import TrainModal from '@/pages/Tiku/topic/components/TrainModal.vue'
import type { CardMode } from '@/pages/Tiku/topic/types'

vi.mock('@/api/questionBankApi', () => ({ toggleCollection: vi.fn() }))

let wrapper: VueWrapper | undefined
// Real timers are restored here because one test below switches to fake ones; left in place, they
// would stall a later test that waits on a real timer.
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Ids start at 1 while index starts at 0. The first entry is marked right, the second wrong and
 * the rest neither, so entries(3) covers the three states a cell can have.
 */
const entries = (n: number) => Array.from({ length: n }, (_, index) => ({ id: index + 1, index, right: index === 0, error: index === 1 }))

describe('answer card head', () => {
  // For tType '0', leaving mode 3 replaces both buttons; for '23', the state flag changes nothing.
  it.each<[string, string, CardMode, boolean, string[]]>([
    ['a chapter', '0', 3, false, ['清空重做', '查看错题']],
    ['a chapter redone in clean state', '24', 3, true, ['查看错题']],
    ['a chapter while viewing its wrong questions', '0', 2, false, ['查看错题中...', '结束查看']],
    ['the wrong-question set', '23', 3, false, ['切换模式']],
    ['the wrong-question set in clean state', '23', 3, true, ['切换模式']],
  ])('%s offers %j', (_label, tType, questionState, state, actions) => {
    wrapper = mount(ChapterCard, { props: { Card: entries(3), open: true, tType, questionState, state } })
    // The whole list is compared in page order, so an additional or reordered button fails as
    // well.
    expect(wrapper.findAll('.chapter-card__action').map((b) => b.text())).toEqual(actions)
  })

  it('numbers its cells from 1, marks them, and reports the tapped position', async () => {
    // The fake clock has to be installed before mounting, otherwise the card would start its delay
    // on the real one and the advance below would not reach it.
    vi.useFakeTimers()
    wrapper = mount(ChapterCard, { props: { Card: entries(45), open: true } })
    // The cells are drawn as the card slides in, 50 ms after it opens.
    expect(wrapper.findAll('.chapter-card__cell')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    const cells = wrapper.findAll('.chapter-card__cell')
    expect(cells.map((c) => c.text()).slice(0, 3)).toEqual(['1', '2', '3'])
    expect(cells[0]!.classes()).toContain('chapter-card__cell--right')
    expect(cells[1]!.classes()).toContain('chapter-card__cell--wrong')
    // Cell 20 shows the number 21, yet the event carries the position counted from 0. The outer
    // array lists emissions and the inner one arguments, so this also proves a single event.
    await cells[20]!.trigger('click')
    expect(wrapper.emitted('chapterCardClick')).toEqual([[20]])
  })
})

describe('question statistics', () => {
  const question = (Style: number): QuestionItem => ({ Id: 1, Style, Title: '', People: 1200, Accuracy: 64, CollectionAll: 30 })
  // Percentages grow with the position, 10 for the first option and 11 for the second, so a label
  // paired with the wrong option's figure is noticed.
  const options = (n: number) => Array.from({ length: n }, (_, p) => ({ Id: p, QuestionsId: 1, IsTrue: 0, Option: '', Percentage: 10 + p }))

  it('shows "无" without an error-prone option and letters up to F', () => {
    wrapper = mount(QuestionStatistic, { props: { Question: question(4), Option: options(6), Fallibility: '' } })
    expect(wrapper.text()).toContain('易错选项无')
    expect(wrapper.findAll('.question-statistic__row--options dt').map((d) => d.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
  })

  it('a judgement question shows "对" and "错" above the percentages', () => {
    wrapper = mount(QuestionStatistic, { props: { Question: question(1), Option: options(2), Fallibility: '错' } })
    expect(wrapper.findAll('.question-statistic__row--options .question-statistic__cell').map((c) => c.text())).toEqual(['对10%', '错11%'])
    expect(wrapper.text()).toContain('易错选项错')
  })
})

describe('the page\'s confirm dialog', () => {
  // Content is empty in this base, which is the hidden state, so tests that need a visible dialog
  // override it.
  const modal = { content: '', title: '提示', cancelText: '取消', submitText: '确定', cancel: true }

  it('shows a "<br>" of its content as a line break and any other markup as text', () => {
    wrapper = mount(TrainModal, { props: { modal: { ...modal, content: '你确定要交卷吗?<br>还有7道题未做<img src=x onerror=alert(1)>' } } })
    const content = wrapper.find('.train-modal__content')
    expect(content.findAll('br')).toHaveLength(1)
    expect(content.find('img').exists()).toBe(false)
    expect(content.text()).toContain('还有7道题未做<img src=x onerror=alert(1)>')
  })

  it.each([
    ['the mask', '[data-testid="train-modal-mask"]', 'cancelMethod'],
    ['the cancel button', '.train-modal__button:not(.train-modal__button--submit)', 'cancelMethod'],
    ['the submit button', '.train-modal__button--submit', 'submitMethod'],
  ])('%s reports %s', async (_label, selector, event) => {
    wrapper = mount(TrainModal, { props: { modal: { ...modal, content: '查看全部好友笔记' } } })
    await wrapper.find(selector).trigger('click')
    // Looks for the event among the recorded names instead of comparing the full list, since the
    // test utilities can record native events such as the click too.
    expect(Object.keys(wrapper.emitted())).toContain(event)
  })

  it('shows nothing without content, and no cancel button when told so', () => {
    wrapper = mount(TrainModal, { props: { modal } })
    expect(wrapper.find('.train-modal').exists()).toBe(false)
    // The shared variable holds one wrapper at a time, so the first is unmounted by hand before it
    // is overwritten; the hook would reach only the second.
    wrapper.unmount()
    wrapper = mount(TrainModal, { props: { modal: { ...modal, content: '购买课程后才可以观看', cancel: false, submitText: '购买后立即观看' } } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['购买后立即观看'])
  })
})
