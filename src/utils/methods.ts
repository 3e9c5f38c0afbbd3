/**
 * Device tests, form checks, time texts, address parameters and two page helpers.
 * Everything that reads the environment takes it as an optional last argument.
 */
import { padTwo, readDate } from './dateReading'
import { getUrlParams } from './queryParams'

export { getUrlParams } from './queryParams'

import { device } from './device'

export { device, type DeviceKind } from './device'

export interface FormCheckOptions {
  /** Only these members must have a value (ignored when `exclude` is not empty). */
  include?: readonly string[]
  /** Every member but these must have a value. */
  exclude?: readonly string[]
}

/** The part of a component instance `findParent` walks: Vue's `ComponentInternalInstance` fits. */
export interface ComponentNode<T> {
  parent: T | null
  type: object
}

interface ViewportSize {
  innerWidth: number
  innerHeight: number
}

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** True inside the messaging app's in-app browser. */
export function isWeixin(userAgent: string = currentUserAgent()): boolean {
  return /MicroMessenger/i.test(userAgent)
}

/** True when the view is wider than high. */
export function isLandscape(view: ViewportSize = window): boolean {
  return view.innerWidth > view.innerHeight
}

/** A list has a value when not empty; anything else unless it is "", 0, NaN, false, null or undefined. */
export function hasValue(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value)
}

/**
 * True when a member the form must fill has no value (as `hasValue`): all members but
 * `exclude`, else the `include` names, else every member.
 */
export function isInvalidForm(form: Readonly<Record<string, unknown>>, options: FormCheckOptions = {}): boolean {
  const { include = [], exclude = [] } = options
  if (exclude.length > 0) return Object.keys(form).some((name) => !exclude.includes(name) && !hasValue(form[name]))
  if (include.length > 0) return include.some((name) => !hasValue(form[name]))
  return Object.values(form).some((value) => !hasValue(value))
}

/** The date text with every "-" turned into "/", the form every web view reads. */
export function GetDateDiff(text: string): string {
  return text.replace(/-/g, '/')
}

/**
 * Distance between a date text and now as "N秒", "N分钟", "N小时" or "N天", with "前"
 * after a past time. Units carry strictly above 60 s, 60 min and 24 h. "" when unreadable.
 */
export function getTimeout(text: string, now: number = Date.now()): string {
  // the reader takes "-" and "/" alike, so no iOS-only rewrite of the text is needed
  const time = readDate(text)
  if (!time) return ''
  const suffix = time.getTime() < now ? '前' : ''
  let seconds = Math.floor(Math.abs(now - time.getTime()) / 1000)
  let minutes = 0
  let hours = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
    }
  }
  if (hours > 24) return `${Math.floor(hours / 24)}天${suffix}`
  if (hours > 0) return `${hours}小时${suffix}`
  if (minutes > 0) return `${minutes}分钟${suffix}`
  return `${seconds}秒${suffix}`
}

/** Whole seconds as "mm:ss" below an hour, else "hh:mm:ss"; negative or unreadable counts as 0. */
export function formatSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const parts = [Math.floor((whole % 3600) / 60), whole % 60]
  if (whole >= 3600) parts.unshift(Math.floor(whole / 3600))
  return parts.map(padTwo).join(':')
}

/** Ms since 1970 as "yyyy-MM-dd hh:mm" in local time; "" for 0, NaN or an impossible time. */
export function formatTime(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || ms === 0) return ''
  const date = readDate(ms)
  if (!date) return ''
  const day = [date.getFullYear(), padTwo(date.getMonth() + 1), padTwo(date.getDate())].join('-')
  return `${day} ${padTwo(date.getHours())}:${padTwo(date.getMinutes())}`
}

const LEADING_DATE_TIME = /^(\d{4})-(\d+)-(\d+)\s+(\d+):(\d+):(\d+)/

/**
 * The date a text names: what the platform reads, when that is after 1 January 1970;
 * else a leading "yyyy-M-d h:m:s" as local time (web views that cannot read it);
 * else undefined.
 */
export function newDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined
  const native = new Date(text)
  if (native.getTime() > 0) return native
  const match = LEADING_DATE_TIME.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const local = new Date(year, month - 1, day, hour, minute, second)
  return Number.isNaN(local.getTime()) ? undefined : local
}

const PINNED_STYLE = { position: 'fixed', overflow: 'hidden', width: '100%', height: '100%' } as const

/** Pins (fixed, no scrolling, full size) or releases the page body and the first element of `className`. */
export function fixBody(fixed: boolean, className?: string, doc: Document = document): void {
  const targets: ElementCSSInlineStyle[] = [doc.body]
  const extra = className ? doc.getElementsByClassName(className)[0] : undefined
  if (extra && 'style' in extra) targets.push(extra as Element & ElementCSSInlineStyle)
  for (const { style } of targets) {
    for (const [property, value] of Object.entries(PINNED_STYLE)) style.setProperty(property, fixed ? value : '')
  }
}

function componentName(type: object): unknown {
  const named = type as { name?: unknown; __name?: unknown }
  // script-setup components without an explicit name only carry the inferred __name
  return named.name ?? named.__name
}

/** The nearest ancestor (starting at the parent) whose component name is `name`; null when none. */
export function findParent<T extends ComponentNode<T>>(component: T, name: string): T | null {
  for (let node = component.parent; node; node = node.parent) {
    if (componentName(node.type) === name) return node
  }
  return null
}

const methods = {
  device,
  isWeixin,
  isLandscape,
  hasValue,
  isInvalidForm,
  GetDateDiff,
  getTimeout,
  formatSeconds,
  formatTime,
  newDate,
  getUrlParams,
  fixBody,
  findParent,
}

export default methods
