/*
 * Checks which way of paying is chosen from the platform, the pay type and the reported channels,
 * and which text a cancelled payment then shows. Each row runs both functions in turn, the choice
 * feeding the text.
 */
import { describe, expect, it } from 'vitest'
import { cancelTextOf, choosePayRoad, type PayRoadChoice } from '@/utils/shop/payRoadChoice'

type Row = [string, { web: boolean; ios: boolean; payType: number; reported: number[] }, PayRoadChoice, string]

/**
 * The web deployment is decided first, then pay type 3, then iOS, and only the remaining case
 * depends on reported channels. Type 7 becomes channel 1 before that lookup. The cancel text
 * differs by road and is empty where no payment can start.
 */
const rows: Row[] = [
  ['the web deployment pays in the browser whatever the type', { web: true, ios: false, payType: 2, reported: [] }, { road: 'browser' }, '取消支付'],
  ['the in-app purchase on iOS', { web: false, ios: true, payType: 3, reported: [] }, { road: 'inApp' }, '支付取消'],
  ['the in-app purchase elsewhere has no road', { web: false, ios: false, payType: 3, reported: [1, 2] }, { road: 'unavailable' }, ''],
  ['iOS pays through the plugin, reported or not', { web: false, ios: true, payType: 2, reported: [] }, { road: 'plugin', channel: 2 }, '支付取消'],
  ['the runtime pays with a reported channel', { web: false, ios: false, payType: 1, reported: [1] }, { road: 'runtime', channel: 1 }, '取消支付'],
  ['an unreported channel gets no statement', { web: false, ios: false, payType: 2, reported: [1] }, { road: 'unavailable' }, ''],
  ['an unknown type counts as the messaging app\'s pay', { web: false, ios: false, payType: 7, reported: [1] }, { road: 'runtime', channel: 1 }, '取消支付'],
]

describe('choosePayRoad', () => {
  it.each(rows)('%s', (_title, given, road, cancelText) => {
    const choice = choosePayRoad({ ...given, hasChannel: (channel) => given.reported.includes(channel) })
    expect(choice).toEqual(road)
    expect(cancelTextOf(choice)).toBe(cancelText)
  })
})
