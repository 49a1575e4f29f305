// The date of a news row: "今天 9:5" today, else "2026-01-02 9:5" (month and day
// padded, hour and minutes not). A text that is no date is shown as received.
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/

export function newsDate(createTime: unknown, now: Date = new Date(), padMinutes = false): string {
  const text = createTime == null ? '' : String(createTime)
  const m = STAMP.exec(text.trim())
  if (!m) return text
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi)
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59) return text
  const time = `${h}:${padMinutes ? String(mi).padStart(2, '0') : mi}`
  if (y === now.getFullYear() && mo - 1 === now.getMonth() && d === now.getDate()) return `今天 ${time}`
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${time}`
}

/** The news home's and article's date: as above, with two-digit minutes ("今天 9:05"). */
export const checkDate = (createTime: unknown, now: Date = new Date()) => newsDate(createTime, now, true)
