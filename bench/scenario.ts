/**
 * One part of `npm run bench`. A scenario is one file in bench/ exporting a `Scenario`, and
 * one line in the list of bench/run.ts. It gets the running build and returns the lines it
 * prints; it throws only when it cannot measure (a crash of the bench), never for a slow figure.
 */
import type { Browser } from '@playwright/test'
import type { Spread } from './stats'

export interface BenchEnv {
  /** Playwright's Chromium, offline flags. */
  browser: Browser
  chromePath: string
  /** The shipped build: the app package at "/", the web deployment at "/h5app/". */
  appOrigin: string
  /** The bare Vue + router + Pinia page at "/". */
  bareOrigin: string
  /** The stand-in API the build talks to. */
  apiOrigin: string
  log(message: string): void
}

export interface Scenario {
  /** Name on the command line: `npm run bench -- <name> …` runs only those. */
  name: string
  run(env: BenchEnv): Promise<string>
}

export const CPU_SLOWDOWN = 4
export const LONG_TASK_MS = 50

/** A count from the environment, at least `floor`. */
export function runsFrom(variable: string, fallback: number, floor = 1): number {
  const value = Number(process.env[variable])
  return Number.isInteger(value) && value >= floor ? value : fallback
}

export const ms = (value: number | null | undefined): string =>
  value === null || value === undefined || !Number.isFinite(value) ? '—' : `${Math.round(value)} ms`

/** "median (min–max)" of a spread; `unit` formats one value. */
export function formatSpread(s: Spread, unit: (v: number) => string = ms): string {
  if (s.n === 0) return '—'
  return s.n === 1 ? unit(s.median) : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`
}

/** The verdict from the median only: a single outlier does not flip it. */
export function verdict(median: number, limit: number, ordering: 'at most' | 'at least' = 'at most'): string {
  if (!Number.isFinite(median)) return 'not measured'
  const ok = ordering === 'at most' ? median <= limit : median >= limit
  return ok ? 'within' : 'OVER'
}

/** Left column padded, the others right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)))
  return rows
    .map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('   ').trimEnd())
    .join('\n')
}

/** A page script given as text: tsx's transform would inject helpers the page lacks into a function. */
export type PageScript = string
