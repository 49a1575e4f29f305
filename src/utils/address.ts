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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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
