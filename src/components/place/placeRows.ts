import { host } from '@/host'
import type { AppApi } from '@/api'
import { PagedList } from '@/utils/pagedList'
import { text } from '@/utils/text'
import { maskContactPhone } from '@/domain/account/maskPhone'
import { rpx } from '@/utils/rpx'
import { isAccepted } from '@/utils/request'

// What the shop rows and the store rows differ in: the fields, the list
// endpoint and its search key, the distance words and the class names the
// screens have always carried.

/** A row of either list (each list fills its own kind's fields). */
export interface PlaceRow {
  id: string | number
  shopLogo?: string
  shopName?: string
  shopAddress?: string
  storeLogo?: string
  storeName?: string
  storeAddress?: string
  openHours?: string
  contactPerson?: string
  contactPhone?: string
  distance?: number | string | null
  province?: { name?: string }
  city?: { name?: string }
  area?: { name?: string }
  latitude?: number | string
  longitude?: number | string
}

export type PlaceKind = 'shop' | 'store'

/** "距您2.5km", or "未知距离" (also for 0). */
export function shopDistance(d: unknown): string {
  return d === null || d === undefined || d === '' || Number(d) === 0 ? '未知距离' : `距您${d}km`
}

/** "距您1.2km", or "未知距离" without a distance. */
export function pickerDistance(d: unknown): string {
  return d === null || d === undefined || d === '' ? '未知距离' : `距您${d}km`
}

interface KindRules {
  endpoint: 'getShopList' | 'getStoreList'
  /** the search key of the list endpoint, also the row's name field */
  name: 'shopName' | 'storeName'
  logo: 'shopLogo' | 'storeLogo'
  distance: (d: unknown) => string
  /** the whole address (region first) or only the street part */
  address: (r: PlaceRow, picker: boolean) => string
  phone: (r: PlaceRow, picker: boolean) => string
  /** the card area's height: pages end above the bottom safe-area edge, the area ends with them */
  cardsHeight: (picker: boolean, statusBarHeight: number) => string
  /** the screen's class names: root, search, input, cards, card, end */
  cls: { root: string; search: string; input: string; cards: string; card: string; end: string }
}

const EDGE = 'env(safe-area-inset-bottom, 0px)'

export const placeKinds: Record<PlaceKind, KindRules> = {
  shop: {
    endpoint: 'getShopList',
    name: 'shopName',
    logo: 'shopLogo',
    distance: shopDistance,
    address: (s, picker) => (picker ? text(s.province?.name) + text(s.city?.name) + text(s.area?.name) : '') + text(s.shopAddress),
    phone: (s, picker) => (picker ? text(s.contactPhone) : maskContactPhone(s.contactPhone)),
    cardsHeight: (picker, bar) => (picker ? `calc(100vh - 44px - ${rpx(120)} - ${EDGE})` : `calc(100vh - ${bar}px - ${rpx(120)} - 50px - ${EDGE})`),
    cls: { root: 'shop-rows', search: 'rows-search', input: 'rows-input', cards: 'rows-cards', card: 'shop-card', end: 'rows-end' },
  },
  store: {
    endpoint: 'getStoreList',
    name: 'storeName',
    logo: 'storeLogo',
    distance: pickerDistance,
    address: (s) => text(s.storeAddress),
    phone: (s) => maskContactPhone(s.contactPhone),
    cardsHeight: (_picker, bar) => `calc(100vh - ${bar}px - 44px - ${rpx(220)} - ${EDGE})`,
    cls: { root: 'store-picker', search: 'picker-search', input: 'picker-input', cards: 'picker-cards', card: 'picker-card', end: 'picker-end' },
  },
}

/** The rows of one kind near the phone's position, filtered by a searched name. */
export class PlaceList extends PagedList<PlaceRow> {
  search = ''

  constructor(kind: PlaceKind, api: Pick<AppApi, 'getShopList' | 'getStoreList'>) {
    super(async () => null)
    const rules = placeKinds[kind]
    this.fetcher = async ({ pageNum, pageSize }) => {
      const fix = await host.location.get().catch(() => null)
      const r = await api[rules.endpoint]({ latitude: fix?.latitude, longitude: fix?.longitude, [rules.name]: this.search, pageSize, pageNum })
      if (!isAccepted(r)) return null
      return Array.isArray(r.page?.list) ? r.page.list.filter((x: unknown) => !!x && typeof x === 'object') : []
    }
  }

  /** A new search starts over at page 1. */
  searchFor(name: string): Promise<void> {
    this.search = name
    return this.reset()
  }
}

/** What the rows widget uses of its list (a reactive copy keeps no private members). */
export type PlaceListView = Pick<PlaceList, 'rows' | 'next' | 'searchFor' | 'loading' | 'error' | 'replied' | 'finished'>
