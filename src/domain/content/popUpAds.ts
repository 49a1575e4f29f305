import dayjs from 'dayjs'
import { host } from '@/host'

// How often a decorated page's pop-up ad shows: 1 once ever, 2 once per app
// launch (the launch re-arms type2), 3 once per local calendar day.

export interface PopUpAdEntry {
  id: number | string
  pic?: string
  pageLink?: string
  showStatus?: unknown
  showType?: { type?: number | string }
}

export interface PopUpAdShowState {
  id: number | string
  type1: boolean
  type2: boolean
  /** YYYY-MM-DD of the last showing under rule 3, "" before */
  type3: string
}

/** Decides once whether the ad shows now and records it; entries are never pruned. */
export function decidePopUpAd(ad: PopUpAdEntry, now = dayjs()): boolean {
  if (!ad || !ad.showStatus) return false
  const stored = host.storage.get('popUpAds')
  const list: PopUpAdShowState[] = Array.isArray(stored) ? stored : []
  let rec: PopUpAdShowState | undefined
  for (const e of list) if (e && typeof e === 'object' && String(e.id) === String(ad.id)) rec = e
  if (!rec) {
    rec = { id: ad.id, type1: true, type2: true, type3: '' }
    list.push(rec)
  }
  let show = false
  const rule = Number(ad.showType?.type)
  if (rule === 1 && rec.type1 === true) {
    show = true
    rec.type1 = false
  } else if (rule === 2 && rec.type2 === true) {
    show = true
    rec.type2 = false
  } else if (rule === 3) {
    const today = now.format('YYYY-MM-DD')
    if (rec.type3 !== today) {
      show = true
      rec.type3 = today
    }
  }
  host.storage.set('popUpAds', list)
  return show
}
