import { host } from '@/host'
import { isLogin } from '@/utils/request'
import type { AddressRecord } from '@/utils/address'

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
): AddressFeed {
  let arrived = false
  const onAddress = (a: AddressRecord) => {
    if (!a || typeof a !== 'object') return
    arrived = true
    show(a)
  }
  host.events.on('aEven', onAddress)
  if (isLogin()) {
    api.findUserAddressList({}).then(
      (res) => {
        if (arrived || !res?.success || res.code !== 200 || !Array.isArray(res.list)) return
        const defaults = res.list.filter((a: AddressRecord) => !!a && typeof a === 'object' && Number(a.isDefault) === 1)
        const last = defaults.at(-1)
        if (!last) return
        beforeSend(last)
        host.events.emit('aEven', last)
      },
      () => {},
    )
  }
  return { stop: () => host.events.off('aEven', onAddress) }
}

/** The shop's delivery contact. */
export async function shopContact(api: { getShopDeliverInfo: (p?: Record<string, unknown>) => Promise<any> }) {
  try {
    const res = await api.getShopDeliverInfo({})
    if (res?.success) return { contact: String(res.contact ?? ''), mobile: String(res.mobile ?? ''), address: String(res.address ?? '') }
  } catch {
    /* the shop block stays blank */
  }
  return null
}

export function openAddressList() {
  if (isLogin()) void host.pages.push('/pagesA/Address/AddressList?type=1')
  else void import('@/utils/request').then((m) => m.toLogin())
}
