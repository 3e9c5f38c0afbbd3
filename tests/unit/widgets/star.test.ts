/*
 * Checks the star row in its two roles: a shown score, which is one labelled picture, and a rating
 * input, whose stars are buttons. The tests read the lit state of the five stars from their class
 * names, so they follow what is drawn and not the component's inner state.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Star from '@/components/star/index.vue'

/**
 * 12 is the length of "star__item--", so "star__item--whole" yields "whole". A star without such a
 * class makes the helper throw.
 */
const lights = (wrapper: VueWrapper) =>
  wrapper.findAll('.star__item').map((star) => star.classes().find((name) => name.startsWith('star__item--'))!.slice(12))

describe('star', () => {
  it('point 4 lights four whole stars', () => {
    const wrapper = mount(Star, { props: { point: 4 } })
    expect(lights(wrapper)).toEqual(['whole', 'whole', 'whole', 'whole', 'pale'])
  })

  it('a score of 3.5 lights three whole stars and half of the fourth, never a whole fourth', () => {
    const wrapper = mount(Star, { props: { point: 3.5 } })

    expect(lights(wrapper)).toEqual(['whole', 'whole', 'whole', 'part', 'pale'])
    // Index 3 is the fourth star: 3.5 leaves half a star after three whole ones, drawn as a lit
    // part 50% wide.
    expect((wrapper.findAll('.star__lit')[3]!.element as HTMLElement).style.width).toBe('50%')
  })

  it('with canClick a tap on the second star lights two and emits change {number: 2}', async () => {
    const wrapper = mount(Star, { props: { point: 4, canClick: true } })

    await wrapper.findAll('.star__item')[1]!.trigger('click')

    // The point prop is still 4, since nothing here passes the change back, so the row shows the
    // tapped value by itself.
    expect(lights(wrapper)).toEqual(['whole', 'whole', 'pale', 'pale', 'pale'])
    expect(wrapper.emitted('change')).toEqual([[{ number: 2 }]])
  })

  it.each([
    { attrs: {}, label: '4星' },
    { attrs: { 'aria-label': '5星' }, label: '5星' },
  ])('a shown score is one labelled picture ($label)', ({ attrs, label }) => {
    // Without a label from outside, the text is made from the score; a given aria-label replaces
    // it, even where the two disagree.
    const wrapper = mount(Star, { props: { point: 4 }, attrs })
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': label })
  })

  it('a rating row is its buttons, not a picture', () => {
    const wrapper = mount(Star, { props: { point: 4, canClick: true } })
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.findAll('[role="button"]')).toHaveLength(5)
  })

  it('point 0 lights none, and a tap without canClick changes nothing', async () => {
    const wrapper = mount(Star, { props: { point: 0 } })

    await wrapper.findAll('.star__item')[2]!.trigger('click')

    expect(lights(wrapper)).toEqual(['pale', 'pale', 'pale', 'pale', 'pale'])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.find('[role="button"]').exists()).toBe(false)
  })

  it.each<[string | undefined, string]>([
    [undefined, '12.5px'],
    ['14px', '14px'],
  ])('starSize %s draws the stars at %s', (starSize, size) => {
    // The undefined case leaves the prop out altogether, so the component's own default size is
    // measured.
    const wrapper = mount(Star, { props: starSize === undefined ? {} : { starSize } })
    expect((wrapper.element as HTMLElement).style.fontSize).toBe(size)
  })

  it('with no point shows five lit stars', () => {
    // A missing point counts as a full score, unlike point 0, which lights none; the two must not
    // be treated alike.
    expect(lights(mount(Star))).toEqual(['whole', 'whole', 'whole', 'whole', 'whole'])
  })

  it('shows a new point given by a reloaded list', async () => {
    const wrapper = mount(Star, { props: { point: 5 } })
    await wrapper.setProps({ point: 2 })
    expect(lights(wrapper)).toEqual(['whole', 'whole', 'pale', 'pale', 'pale'])
  })
})
