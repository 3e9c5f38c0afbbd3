/*
 * Tests the view model behind the three places that show a parcel: the express page, the parcel
 * page and the component. An order first goes through filterData, which normalises its tracks, and
 * expressView then derives the express line, the state label, the receiver row and the timeline
 * from the order kind and the screen. The builders give an own order without a parcel block, and
 * each row adds what its case needs.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsResult, OrderRecord, TrackRecord } from '@/api/records/user'
import { expressView, type ExpressScreen } from '@/utils/orders/expressView'
import { filterData } from '@/utils/orders/tracks'

/**
 * An order that may also carry the tracking result the component reads.
 */
type Shown = OrderRecord & Partial<Pick<LogisticsResult, 'result'>>

function order(fields: Partial<Shown>): Shown {
  return {
    PicThumbPath: '',
    ItemCount: 1,
    OrderTitle: '',
    IsYouzan: 0,
    TradeStateStr: '',
    PayDate: '',
    PostNum: '',
    CreateDate: '',
    OrderNum: 'N1',
    ReceiverProvince: '北京市',
    ReceiverCity: '北京市',
    ReceiverDistrice: '海淀区',
    ReceiverAddress: '学院路1号',
    ...fields,
  }
}

/**
 * The block's number ZT2 differs from the order's SF1, so the expected line shows which of the two
 * was used.
 */
const block = (data: TrackRecord[] | string = []) => ({ AddressInput: { data, ExpressName: '中通快递', nu: 'ZT2' } })
const tracks: TrackRecord[] = [{ time: '2019-05-02 09:30:00', context: '派送员13812345678正在派送', status: '派送中' }]

describe('the order block of the express view', () => {
  it.each<[string, Partial<Shown>, ExpressScreen, string | null, boolean, string | null]>([
    ['own order with a block', { PostNum: 'SF1', ...block() }, 'express', '快递单号：SF1', false, '已发货'],
    ['own order, empty number, with a block', block(), 'express', '快递单号：无', false, '已发货'],
    ['own order, empty number, no block', {}, 'express', null, true, '未发货'],
    ['own order with a number, no block', { PostNum: 'SF1' }, 'express', null, true, '已发货'],
    ['outside order with tracks', { IsYouzan: 1, ...block(tracks) }, 'express', '中通快递：ZT2', false, '已发货'],
    ['outside order, block without data', { IsYouzan: 1, ...block('') }, 'express', null, false, null],
    ['outside "已关闭" on the express page', { IsYouzan: 1, TradeStateStr: '已关闭' }, 'express', null, true, ''],
    ['outside "已关闭" on the parcel page', { IsYouzan: 1, TradeStateStr: '已关闭' }, 'parcel', null, true, '已关闭'],
    ['outside order without state', { IsYouzan: 1 }, 'parcel', null, true, '未发货'],
    ['another kind with a block', { IsYouzan: 2, ...block(tracks) }, 'express', null, false, '已发货'],
    ['another kind without block', { IsYouzan: 2, TradeStateStr: '已完成' }, 'express', null, true, null],
    ['component, result with tracks', { IsYouzan: 1, ...block(), result: { list: tracks, expName: '中通快递' } }, 'component', '中通快递：ZT2', false, '已发货'],
    ['component, parcel without tracks', { IsYouzan: 1, ...block(), result: { list: [], expName: '中通快递' } }, 'component', '中通快递：ZT2', false, '暂无物流信息'],
    ['component, result without list', { IsYouzan: 1, ...block(), result: { expName: '中通快递' } as LogisticsResult['result'] }, 'component', null, false, '暂无物流信息'],
  ])('%s', (_, fields, screen, expressLine, noParcel, stateLabel) => {
    // Own orders take the number from PostNum and read "无" when it is empty, while outside orders
    // take carrier and number from the block. Even so, an own order without a block gets no
    // express line, whatever its number. On the component an empty result list keeps the line but
    // changes the label to "暂无物流信息", and a missing list drops the line as well. A null label means
    // that no state is shown, which is not the same as the empty one "已关闭" gives on the express
    // page.
    expect(expressView(filterData(order(fields)), screen)).toMatchObject({ expressLine, noParcel, stateLabel })
  })
})

describe('receiver row and timeline', () => {
  it.each<[ExpressScreen, { address: string | null } | null]>([
    ['express', { address: '北京市北京市海淀区学院路1号' }],
    ['parcel', { address: '北京市北京市海淀区学院路1号' }],
    ['component', { address: null }],
  ])('the %s screen shows the receiver as %j', (screen, receiver) => {
    // The component still gets a receiver row, but with a null address; a receiver of null would
    // mean no row at all.
    expect(expressView(order({ result: { list: [], expName: '' } }), screen).receiver).toEqual(receiver)
  })

  it('shows no receiver row without a province', () => {
    // The other address parts are still filled in here, so the province alone decides.
    expect(expressView(order({ ReceiverProvince: '' }), 'express').receiver).toBeNull()
  })

  it.each<[string, Partial<Shown>, ExpressScreen, unknown[]]>([
    ['own tracks show their status', { ...block(tracks) }, 'express', [{ kind: 'text', text: '派送中' }]],
    ['outside tracks show their context as text', { IsYouzan: 1, ...block(tracks) }, 'parcel', [{ kind: 'text', text: '派送员13812345678正在派送' }]],
    [
      'the component links the phone and adds the status',
      { IsYouzan: 1, result: { list: structuredClone(tracks), expName: '' } },
      'component',
      [{ kind: 'text', text: '派送员' }, { kind: 'tel', digits: '13812345678' }, { kind: 'text', text: '正在派送' }, { kind: 'text', text: '派送中' }],
    ],
    ['another kind shows no track text', { IsYouzan: 2, ...block(tracks) }, 'express', []],
  ])('%s', (_, fields, screen, text) => {
    // filterData changes the record it is given and the tracks constant is shared between rows, so
    // each case works on its own copy.
    const [row] = expressView(filterData(order(structuredClone(fields))), screen).timeline
    // Date and hour come from the track's time. The component cuts the context around the phone
    // number and appends the status, which gives four parts; the pages show one text, the status
    // for own orders and the context for outside ones.
    expect(row).toEqual({ date: '05-02', hour: '09:30', text })
  })

  it('reads "暂无物流信息" in place of an empty component timeline, and nothing on the pages', () => {
    // Just the component puts a text in place of an empty timeline; the express page gets null and
    // leaves the space blank.
    expect(expressView(order({ result: { list: [], expName: '' } }), 'component').emptyTimeline).toBe('暂无物流信息')
    expect(expressView(order(block()), 'express')).toMatchObject({ timeline: [], emptyTimeline: null })
  })
})
