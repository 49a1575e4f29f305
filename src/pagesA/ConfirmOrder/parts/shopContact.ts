import { isAccepted } from '@/utils/request'
/** The shop's delivery contact. */
export async function shopContact(api: { getShopDeliverInfo: (p?: Record<string, unknown>) => Promise<any> }) {
  try {
    const res = await api.getShopDeliverInfo({})
    if (isAccepted(res)) return { contact: String(res.contact ?? ''), mobile: String(res.mobile ?? ''), address: String(res.address ?? '') }
  } catch {
    /* the shop block stays blank */
  }
  return null
}
