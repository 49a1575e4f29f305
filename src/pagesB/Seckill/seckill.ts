import dayjs from 'dayjs'
import { dayClock } from '@/utils/countdown'
import { add, wholePercent } from '@/utils/money'
import { text } from '@/utils/text'

// The sale window of a seckill offer, shared by the list and the detail page.

/** 1 not started, 2 on sale, 3 ended. */
export type WindowState = 1 | 2 | 3

/** A backend date-time text read as a local date-time (ms), NaN when unreadable. */
export function localTime(v: unknown): number {
  const s = text(v).trim()
  if (!s) return NaN
  const d = dayjs(s)
  return d.isValid() ? d.valueOf() : NaN
}

export interface WindowReading {
  status: WindowState
  /** ms to the start (state 1) or the end (state 2), 0 when ended */
  left: number
}

/** Where `now` stands in the window; an unreadable time counts as ended. */
export function readWindow(startTime: unknown, endTime: unknown, now = Date.now()): WindowReading {
  const start = localTime(startTime)
  const end = localTime(endTime)
  if (Number.isNaN(start) || Number.isNaN(end)) return { status: 3, left: 0 }
  if (now >= start && now <= end) return { status: 2, left: end - now }
  if (now < start) return { status: 1, left: start - now }
  return { status: 3, left: 0 }
}

export interface Duration {
  dd: string
  hh: string
  mm: string
  ss: string
}

/** A span in ms as days, hours, minutes, seconds; two digits at least. */
export function formatDuration(ms: number): Duration {
  const c = dayClock(ms / 1000)
  return { dd: c.day, hh: c.hour, mm: c.minute, ss: c.second }
}

/** Sold and left as the card shows them: the limited quantity and the sold share in whole per cent. */
export function soldShare(seckillSize: unknown, seckillStock: unknown): { limit: string; percent: number } {
  const limit = add(text(seckillSize) || 0, text(seckillStock) || 0)
  return { limit: limit.toString(), percent: wholePercent(text(seckillSize) || 0, limit) }
}
