import { host } from '@/host'
import { isLogin, toLogin } from '@/utils/request'
import { text } from '@/utils/text'
import { isOk } from '@/utils/request'

// Delivery addresses as the confirmation pages show them.

export interface AddressRecord {
  address?: string
  detailAddress?: string
  detailsAddress?: string
  consignee?: string
  contactNumber?: string
  latitude?: string | number
  longitude?: string | number
  provinceId?: string | number
  cityId?: string | number
  areaId?: string | number
  province?: { areaName?: string } | null
  city?: { areaName?: string } | null
  area?: { areaName?: string } | null
  [k: string]: unknown
}

/** Province, city and district names joined without separators. */
export function regionLine(a: AddressRecord | null | undefined): string {
  if (!a) return ''
  return text(a.province?.areaName) + text(a.city?.areaName) + text(a.area?.areaName)
}

/** The address after its region line; the whole text when it does not begin with it. */
export function restOfAddress(full: unknown, region: string): string {
  const s = text(full)
  return region && s.startsWith(region) ? s.slice(region.length) : s
}

/** The ten fields a confirmation page keeps of a chosen address. */
export const CITY_FIELDS = ['address', 'detailAddress', 'detailsAddress', 'consignee', 'contactNumber', 'latitude', 'longitude', 'provinceId', 'cityId', 'areaId'] as const
export type CityRecord = Record<(typeof CITY_FIELDS)[number], string>

export function emptyCity(): CityRecord {
  return Object.fromEntries(CITY_FIELDS.map((k) => [k, ''])) as CityRecord
}

export function cityOf(a: AddressRecord | null | undefined): CityRecord {
  const c = emptyCity()
  if (a && typeof a === 'object') for (const k of CITY_FIELDS) c[k] = text(a[k])
  return c
}

// A delivery tab's address feed: its own aEven handler (removed when the tab
// goes), and the default address sent only while none has arrived, so a pick
// made before the address list answers is kept.
export interface AddressFeed {
  stop(): void
}

export function addressFeed(
  api: { findUserAddressList: (p: Record<string, unknown>) => Promise<any> },
  show: (a: AddressRecord) => void,
  beforeSend: (a: AddressRecord) => void = () => {},
  /** false: the default address goes to `show` only, not to every aEven listener */
  broadcast = true,
  /** true: asked signed out too (the backend's session reply then leads to sign-in) */
  askSignedOut = false,
): AddressFeed {
  let arrived = false
  const onAddress = (a: AddressRecord) => {
    if (!a || typeof a !== 'object') return
    arrived = true
    show(a)
  }
  host.events.on('aEven', onAddress)
  if (askSignedOut || isLogin()) {
    api.findUserAddressList({}).then(
      (res) => {
        if (arrived || !isOk(res) || !Array.isArray(res.list)) return
        const defaults = res.list.filter((a: AddressRecord) => !!a && typeof a === 'object' && Number(a.isDefault) === 1)
        const last = defaults[defaults.length - 1]
        if (!last) return
        beforeSend(last)
        if (broadcast) host.events.emit('aEven', last)
        else show(last)
      },
      () => {},
    )
  }
  return { stop: () => host.events.off('aEven', onAddress) }
}

export function openAddressList() {
  if (isLogin()) void host.pages.push('/pagesA/Address/AddressList?type=1')
  else void toLogin()
}
