/**
 * Track normalisation of the order pages and the parcel timeline: the parcel list may come as
 * JSON text and each time as a server date-time text or milliseconds; the views want a list
 * with `date` ("MM-DD") and `hour` ("hh:mm") on every entry.
 */
import type { AddressInput, TrackRecord, TrackingResult } from '@/api/records/user'
import { readDate } from '@/utils/dateReading'
import { formatDateText } from '@/utils/util'

/** A track after normalisation. */
export interface ShownTrack extends TrackRecord {
  date: string
  hour: string
}

/** What `filterData` reads: an order with its parcel block, a tracking result, or both. */
export interface TrackedRecord {
  AddressInput?: AddressInput
  result?: Partial<TrackingResult> | null
}

function readTrackList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (typeof data !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(data)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    // an unreadable list shows as no tracks rather than breaking the page
    return []
  }
}

function normaliseTrack(track: TrackRecord): ShownTrack {
  const shown = track as ShownTrack
  if (typeof shown.time === 'string') {
    const read = readDate(shown.time.replace(/-/g, '/'))
    // an empty or unreadable time stays as it came and shows no date
    if (read) shown.time = read.getTime()
  }
  shown.date = formatDateText(shown.time, 'MM-DD')
  shown.hour = formatDateText(shown.time, 'h:m')
  return shown
}

function normaliseTracks(data: unknown): ShownTrack[] {
  return readTrackList(data)
    .filter((track): track is TrackRecord => typeof track === 'object' && track !== null)
    .map(normaliseTrack)
}

/**
 * Normalises in place the parcel block's tracks (`AddressInput.data`, parsed when it is JSON
 * text) and a tracking result's `list`, and returns the same record. An absent or empty
 * block is left as it is. Running it twice gives the same record.
 */
export function filterData<T extends TrackedRecord>(record: T): T {
  if (!record || typeof record !== 'object') return record
  const block = record.AddressInput
  if (block && typeof block === 'object' && block.data != null && block.data !== '') {
    block.data = normaliseTracks(block.data)
  }
  const result = record.result
  if (result && typeof result === 'object' && result.list != null) result.list = normaliseTracks(result.list)
  return record
}
