/*
 * Mounts the group card with a complete default record and checks what it shows to a buyer or a
 * share visitor while the group is open, full or ended. Each test overrides just the props that
 * matter to it. The parcel timeline is replaced by a stub that counts its own loading, which lets
 * a test prove that the card did not fetch it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AssembleGroupInfo } from '@/api/records/assemble'
import NewPage from '@/pages/Assemble/components/newPage.vue'

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses must be hoisted as well.
 */
const loaded = vi.hoisted(() => ({ logistics: 0 }))
vi.mock('@/components/qv-logistics/index.vue', async () => {
  loaded.logistics += 1
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { postNum: { type: String, required: true } }, setup: (props) => () => h('div', { class: 'timeline' }, props.postNum) }) }
})

/**
 * The defaults describe a group of three with one member and two places left; the remainingAmount
 * prop in card() must agree with them.
 */
const record = (fields: Partial<AssembleGroupInfo> = {}): AssembleGroupInfo => ({
  groupId: 1, orderId: 5, orderNum: 'G5', postNum: '', activityPhone: '', isAddress: false, type: 1,
  user: [{ id: 1, isInitiate: 1, headImgUrl: '/a.png' }], nowNumber: 3, remainingAmount: 2, createTime: '', nowTime: '', outTime: '',
  isSelfOrder: true, sharePoster: '/p.png', qrCode: '', shopDetail: { item: { title: '课', picUrl: '' }, buyNum: 7, skuToProductIdList: [] }, ...fields,
})

function card(props: Record<string, unknown>) {
  // A null record is replaced here only to derive the shop; the later props spread puts the null
  // back, so the component does receive it.
  const menber = (props.menber as AssembleGroupInfo | null | undefined) ?? record()
  return mount(NewPage, {
    props: { menber, shop: menber?.shopDetail ?? null, minPrice: '9.9', maxPrice: '168.00', remainingAmount: 2, full: false, assembleDate: '0天00:29:59', query: {}, ...props },
  })
}

describe('group card', () => {
  it('draws nothing without a record', () => {
    // Vue leaves this comment node where a false v-if would have rendered, so nothing else was
    // drawn.
    expect(card({ menber: null }).html()).toBe('<!--v-if-->')
  })

  it('an open group of three with the opener only: one badged avatar, two empty places, the invite line', async () => {
    const wrapper = card({})
    expect(wrapper.findAll('[data-testid="group-member"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="group-member"]').text()).toBe('团长')
    expect(wrapper.findAll('[data-testid="group-empty-place"]')).toHaveLength(2)
    expect(wrapper.find('.group-card__invite').text()).toBe('再邀请 2个名额 剩余 0天00:29:59结束')
    await wrapper.get('button.group-card__action').trigger('click')
    expect(wrapper.emitted('sendF')).toHaveLength(1)
  })

  it.each([
    ['buyer, ended', { ended: true }, '拼单结束', null],
    ['share, open', { pageType: 'share' }, '拼团中', '参与拼单'],
    ['share, full', { pageType: 'share', full: true, remainingAmount: 0 }, '拼团成功', '查看更多拼单'],
    ['share, ended', { pageType: 'share', ended: true }, '拼单结束', '查看更多拼单'],
    ['buyer, full', { full: true, remainingAmount: 0 }, '拼团成功', '点击联系老师【免费领】配套视频讲解'],
  ])('%s', (_name, props, state, action) => {
    const wrapper = card(props)
    expect(wrapper.find('.group-card__state').text()).toBe(state)
    expect(wrapper.find('button.group-card__action').exists() ? wrapper.get('button.group-card__action').text() : null).toBe(action)
    // The refund notice is expected in rows that lack the full key, including the ended ones. The
    // test looks for the key itself, not its value.
    expect(wrapper.text().includes('若拼团失败，拼团金额将按原支付方式返回')).toBe(!('full' in props))
  })

  it('a full buyer card without a parcel number says "暂未发货" twice and loads no timeline', async () => {
    // The counter is shared by the whole file, so the test compares with its value before mounting
    // instead of with zero.
    const before = loaded.logistics
    const wrapper = card({ full: true, remainingAmount: 0, showOrder: true })
    await flushPromises()
    expect(wrapper.text()).toContain('订单编号：G5')
    expect(wrapper.text()).toContain('快递单号：暂未发货')
    expect(wrapper.text()).toContain('快递公司：暂未发货')
    expect(loaded.logistics).toBe(before)
    expect(card({ full: true, remainingAmount: 0 }).find('.group-card__order').exists()).toBe(false)
  })
})
