import { afterEach, describe, expect, it, vi } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

afterEach(() => vi.useRealTimers())

describe('the region income log in the stand-in', () => {
  it.each([
    ['on the 1st just after midnight', '2027-01-01T00:30:00'],
    ['mid-month', '2026-12-16T15:00:00'],
    ['on the last day', '2026-12-31T23:59:00'],
  ])('%s: seven rows of this month, six of the last, none in the future', async (_, at) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    const now = new Date(at)
    const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} 23:59:59`
    const rows: { create_time: string }[] = (await be.get(`/php/agent/getareamoneylog?pageNum=1&pageSize=20&endTime=${encodeURIComponent(today)}`)).data
    const times = rows.map((r) => r.create_time)
    expect(times.filter((t) => t.startsWith(ym(now)))).toHaveLength(7)
    expect(times.filter((t) => t.startsWith(ym(last)))).toHaveLength(6)
    expect(times.every((t) => new Date(t.replace(' ', 'T')) <= now)).toBe(true)
    expect([...times].sort().reverse()).toEqual(times)
  })
})
