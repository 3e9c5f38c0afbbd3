/*
 * Tests the question catalogue in two steps: first the pure row rules for counts, percentages and
 * whether a row is drawn, then the mounted list that applies them. The list has up to three
 * levels, kept in the fields Child and Son of a row. Taps on a line are reported as events, and
 * the children drawn come from the data prop, so the tests play the parent that fills in the next
 * level.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CatalogueRow } from '@/api/records/questionBank'
import TikuList from '@/components/tikuList/index.vue'
import { isRowDrawn, progressPercent, questionCount } from '@/components/tikuList/rows'

/**
 * By default a row has 20 questions, none answered and no children; a case overrides only the
 * fields it is about.
 */
const row = (Id: number, extra: Partial<CatalogueRow> = {}): CatalogueRow => ({ Id, Name: `第${Id}章`, Tcount: 20, Accomplish: 0, Children: 0, ...extra })

describe('catalogue rows', () => {
  it.each<[string, Partial<CatalogueRow>, boolean, boolean]>([
    ['questions to practise', { Tcount: 5 }, false, true],
    ['no questions in progress mode', { Tcount: 0 }, false, false],
    ['a paper row in count mode', { Tcount: undefined, QuestionsCount: 50 }, true, true],
    ['a row counted by Num only', { Tcount: 0, Num: 3 }, true, true],
    ['all counts 0 in count mode', { Tcount: 0, QuestionsCount: 0, Num: 0 }, true, false],
  ])('%s: drawn %s', (_label, fields, countMode, drawn) => {
    // Progress mode looks for questions in Tcount, while count mode also accepts QuestionsCount or
    // Num. A row with Num 3 and Tcount 0 is therefore drawn in count mode.
    expect(isRowDrawn(row(1, fields), countMode)).toBe(drawn)
  })

  it.each<[Partial<CatalogueRow>, number]>([
    [{ Accomplish: 7, Tcount: 20 }, 35],
    [{ Accomplish: 0, Tcount: 0 }, 0],
    [{ Accomplish: 30, Tcount: 20 }, 100],
  ])('progress of %j is %i %%', (fields, percent) => {
    // 7 of 20 gives 35. Without questions the result is 0 rather than a division by zero, and 30
    // of 20 is capped at 100 instead of giving 150.
    expect(progressPercent(row(1, fields))).toBe(percent)
  })

  it('counts by the first non-zero of Tcount, QuestionsCount, Num', () => {
    // A zero is passed over just like a missing value, so 0, 0, 4 counts as 4.
    expect(questionCount(row(1, { Tcount: 0, QuestionsCount: 0, Num: 4 }))).toBe(4)
    expect(questionCount(row(1, { Tcount: undefined, QuestionsCount: 50 }))).toBe(50)
  })
})

describe('tiku-list', () => {
  // A function, so each call builds fresh rows and a test may change its own copy.
  const rows = (): CatalogueRow[] => [
    row(1, { Accomplish: 7, Children: 2 }),
    row(2, { Tcount: 0 }),
    row(3, { Lock: 9, LockCount: 3 }),
  ]

  it('draws progress rows with their bars and hides rows without questions', () => {
    const wrapper = mount(TikuList, { props: { data: rows() } })
    const lines = wrapper.findAll('[data-level="1"]')
    // The row with Tcount 0 is skipped, so the second drawn line belongs to the third data row.
    expect(lines.map((l) => l.find('.tiku-list__name').text())).toEqual(['第1章', '第3章'])
    expect(lines[0].find('.tiku-list__ratio').text()).toBe('7/20')
    expect(lines[0].find('.tiku-list__fill').attributes('style')).toContain('width: 35%')
    expect(lines[1].find('.tiku-list__progress').exists()).toBe(false)
  })

  it('shows a lock instead of the arrow on a locked row and still reports its tap', async () => {
    const wrapper = mount(TikuList, { props: { data: rows(), current: 4 } })
    const locked = wrapper.findAll('[data-level="1"]')[1]
    expect(locked.find('[data-icon="lock"]').exists()).toBe(true)
    expect(locked.find('[data-icon="arrow"]').exists()).toBe(false)
    await locked.find('.tiku-list__line').trigger('click')
    // The index is the position in the data, not among the drawn lines: the locked row is drawn
    // second but reports 2. The current prop is handed back unchanged, and child names the field
    // for the next level.
    expect(wrapper.emitted('list')).toEqual([[{ item: rows()[2], index: 2, current: 4, child: 'Child' }]])
  })

  it('opens a row with children, closes it without an event, and reopens with an event', async () => {
    const data = rows()
    const wrapper = mount(TikuList, { props: { data } })
    // Looked up anew for each tap, so the tap goes to the line as currently drawn.
    const first = () => wrapper.find('[data-level="1"] .tiku-list__line')
    await first().trigger('click')
    expect(wrapper.find('.tiku-list__arrow--open').exists()).toBe(true)
    await first().trigger('click')
    expect(wrapper.find('.tiku-list__arrow--open').exists()).toBe(false)
    await first().trigger('click')
    // Three taps give two events, because the closing tap in the middle stays silent.
    expect(wrapper.emitted('list')).toHaveLength(2)
  })

  it('draws children under the open row, opens a child and reports son taps with their place', async () => {
    const data = rows()
    data[0].Child = [row(11, { Children: 1, Accomplish: 0, Tcount: 8 }), row(12, { Accomplish: 3, Tcount: 6 })]
    const wrapper = mount(TikuList, { props: { data } })
    await wrapper.find('[data-level="1"] .tiku-list__line').trigger('click')
    const children = wrapper.findAll('[data-level="2"]')
    expect(children.map((c) => c.find('.tiku-list__ratio').text())).toEqual(['0/8', '3/6'])

    await children[0].find('.tiku-list__line').trigger('click')
    // Opening a second-level row asks for its children under the name Son.
    expect(wrapper.emitted('child')).toEqual([[{ item: data[0].Child[0], index: 0, child: 'Son' }]])
    // Plays the parent delivering the third level. The first row is replaced by a new object, yet
    // both open levels must stay open, or no son would be found below.
    await wrapper.setProps({ data: [{ ...data[0], Son: [row(111, { Tcount: 0, Accomplish: 0 })] }, data[1], data[2]] })
    const son = wrapper.find('[data-level="3"]')
    // A son is drawn even with Tcount 0, unlike a first-level row in progress mode.
    expect(son.find('.tiku-list__ratio').text()).toBe('0/0')
    await son.find('.tiku-list__line').trigger('click')
    // parent is the index of the second-level row and grand that of the first-level row.
    expect(wrapper.emitted('son')![0][0]).toMatchObject({ index: 0, parent: 0, grand: 0 })

    await wrapper.findAll('[data-level="2"]')[0].find('.tiku-list__line').trigger('click')
    // Closing a second-level row sends clean, which tells the parent the index and the field to
    // empty. Exactly one such event means that opening it sent none.
    expect(wrapper.emitted('clean')).toEqual([[{ index: 0, name: 'Son' }]])
  })

  it('shows no bars under a row nothing of which was answered', async () => {
    // The parent row has Accomplish 0 while its child has 2, so it is the parent's figure that
    // decides whether bars appear on the level below.
    const data = [row(1, { Children: 1, Child: [row(11, { Accomplish: 2 })] })]
    const wrapper = mount(TikuList, { props: { data } })
    await wrapper.find('.tiku-list__line').trigger('click')
    expect(wrapper.find('[data-level="2"] .tiku-list__progress').exists()).toBe(false)
  })

  it('shows counts in count mode', async () => {
    const wrapper = mount(TikuList, { props: { data: [{ Id: 5, Name: '模拟卷', QuestionsCount: 50 }], count: true } })
    expect(wrapper.find('.tiku-list__count').text()).toBe('50道')
    expect(wrapper.find('.tiku-list__progress').exists()).toBe(false)
  })

  // Each case is wrapped in its own array because it.each spreads the inner one into arguments; a
  // bare [] would pass no argument.
  it.each([[[]], [null]])('shows the empty state for %j', (data) => {
    const wrapper = mount(TikuList, { props: { data, bottom: 50 } })
    const empty = wrapper.find('[data-testid="no-topic"]')
    expect(empty.text()).toBe('暂时没有相关题目')
    // The bottom prop is a percentage, not a pixel value.
    expect(empty.attributes('style')).toContain('bottom: 50%')
  })
})
