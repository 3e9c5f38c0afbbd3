/**
 * What the express detail view shows of one record. Three screens share the view and
 * differ in a few points: the express page (an order of the list), the parcel page (an
 * order found by its express number) and the timeline component (a tracking result).
 */
import type { LogisticsResult, OrderRecord, TrackRecord } from '@/api/records/user'
import { orderKind, tradeStateLabel } from './orderKind'
import { filterAddress, type TrackTextPart } from './phoneLink'

export type ExpressScreen = 'express' | 'parcel' | 'component'

export interface TimelineRow {
  date: string
  hour: string
  /** The track text; the component links its phone number. */
  text: TrackTextPart[]
}

export interface ExpressView {
  /** "顺丰速运：SF…" or "快递单号：…"; null when none is shown. */
  expressLine: string | null
  /** "无物流信息" stands above the label when the record has no parcel block. */
  noParcel: boolean
  /** Accented state label; null when none is shown. */
  stateLabel: string | null
  /** Shown in place of an empty timeline (component only). */
  emptyTimeline: string | null
  /** The receiver row; null without `ReceiverProvince`. The component shows the icon only. */
  receiver: { address: string | null } | null
  timeline: TimelineRow[]
}

type ShownRecord = OrderRecord & Partial<Pick<LogisticsResult, 'result'>>

export const NO_TRACKS = '暂无物流信息'

const filled = (value: unknown): boolean => value != null && value !== ''

function trackText(track: TrackRecord, kind: ReturnType<typeof orderKind>, screen: ExpressScreen): TrackTextPart[] {
  if (kind === 'own') return filled(track.status) ? [{ kind: 'text', text: String(track.status) }] : []
  if (kind !== 'youzan') return []
  if (screen !== 'component') return filled(track.context) ? [{ kind: 'text', text: String(track.context) }] : []
  const parts = filterAddress(track.context)
  if (filled(track.status)) parts.push({ kind: 'text', text: String(track.status) })
  return parts
}

function entriesOf(record: ShownRecord, screen: ExpressScreen): TrackRecord[] {
  const list = screen === 'component' ? record.result?.list : record.AddressInput?.data
  return Array.isArray(list) ? list.filter((track) => typeof track === 'object' && track !== null) : []
}

/** Reads the view of a record already passed through `filterData`. */
export function expressView(record: ShownRecord, screen: ExpressScreen): ExpressView {
  const kind = orderKind(record)
  const block = record.AddressInput
  let expressLine: string | null = null
  let stateLabel: string | null = null
  if (block && typeof block === 'object') {
    const list = record.result?.list
    const tracksPresent = screen === 'component' ? Array.isArray(list) : filled(block.data)
    if (kind === 'youzan' && tracksPresent) expressLine = `${block.ExpressName ?? ''}：${block.nu ?? ''}`
    else if (kind === 'own') expressLine = `快递单号：${filled(record.PostNum) ? record.PostNum : '无'}`
    // the component tells a parcel without tracks yet from a shipped one
    if (screen === 'component') stateLabel = Array.isArray(list) && list.length > 0 ? '已发货' : NO_TRACKS
    else if (tracksPresent) stateLabel = '已发货'
  } else if (kind === 'youzan') {
    stateLabel = tradeStateLabel(record.TradeStateStr, '未发货', screen !== 'express')
  } else if (kind === 'own') {
    stateLabel = filled(record.PostNum) ? '已发货' : '未发货'
  }
  const withParcel = block != null && typeof block === 'object'
  const timelineShown = screen === 'component' ? record.result != null : withParcel
  const timeline = timelineShown
    ? entriesOf(record, screen).map((track) => {
        const shown = track as TrackRecord & { date?: string; hour?: string }
        return { date: shown.date ?? '', hour: shown.hour ?? '', text: trackText(track, kind, screen) }
      })
    : []
  return {
    expressLine,
    noParcel: !withParcel,
    stateLabel,
    receiver: filled(record.ReceiverProvince)
      ? {
          address:
            screen === 'component'
              ? null
              : [record.ReceiverProvince, record.ReceiverCity, record.ReceiverDistrice, record.ReceiverAddress]
                  .filter(filled)
                  .join(''),
        }
      : null,
    timeline,
    emptyTimeline: screen === 'component' && timeline.length === 0 ? NO_TRACKS : null,
  }
}
