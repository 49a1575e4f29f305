import { host } from '@/host'
import { STORE_WIZARD_INVITER_ID } from '@/config/settings'
import type { StorageKey } from '@/config/storageKeys'
import { userIdIsLive } from '@/domain/account/session'

// The onboarding record of a store application: its fields and initial
// values, the copy from `getMyStore`, the merge of the wizard's steps, the
// application sent, the status shown and the wizard's draft on the phone.

export type OrginfoRecord = Record<string, any>

export type RegionObject = { id?: number | string; name?: string } | null

/** The eight region objects: names for display, never sent. */
export const REGION_OBJECT_FIELDS = [
  'licenseProvince', 'licenseCity', 'licenseArea', 'licenseTown',
  'bankProvince', 'bankCity', 'bankArea', 'bankTown',
] as const

/** The fields the backend returns on `shopStore` itself; every other one comes on `orginfo`. */
export const STORE_FIELDS = [
  'industryId', 'promoterId', 'storeBanner', 'storeName', 'storeInterior', 'storeLogo', 'storeAddress', 'storePosition',
  'contactPerson', 'contactPhone', 'remarks', 'openHours', 'serviceType',
] as const

const TEXT_FIELDS = [
  'industryId', 'promoterId', 'subAccount', 'orgType', 'licensePic',
  'licenseProvinceId', 'licenseCityId', 'licenseAreaId', 'licenseTownId',
  'licenseName', 'licenseAddress', 'licenseNumber', 'licenseIsPermanent', 'licenseStartTime', 'licenseEndTime', 'licenseRange',
  'personName', 'personMobile', 'idCard', 'idCardIsPermanent', 'idCardStartTime', 'idCardEndTime', 'idCardFacade', 'idCardBack', 'idCardAddress',
  'bankAccount', 'bankHolder', 'bankMobile', 'bankCardFacade', 'bankCardBack', 'bankAccountVoucher', 'bankName', 'bankCode', 'bankSubbranch',
  'bankProvinceId', 'bankCityId', 'bankAreaId', 'bankTownId',
  'signPic', 'contractUrl', 'qualificationPics',
] as const

const LATER_FIELDS = [
  'inviteCode', 'storeBanner', 'storeInterior', 'storeName', 'storeLogo', 'storeAddress', 'storePosition', 'contactPerson', 'contactPhone',
  'remarks', 'openHours', 'serviceType', 'simpleName', 'servicePhone', 'serviceEmail', 'personEmail',
] as const

/** A fresh record, fields in the order the wizard creates them. */
export function initialOrginfo(): OrginfoRecord {
  const r: OrginfoRecord = {}
  for (const f of TEXT_FIELDS) r[f] = ''
  r.orgType = 3
  r.licenseIsPermanent = 0
  r.idCardIsPermanent = 0
  for (const f of REGION_OBJECT_FIELDS) r[f] = null
  for (const f of LATER_FIELDS) r[f] = ''
  return r
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** True when the store came with organisation data. */
export function hasOrginfo(shopStore: unknown): boolean {
  return isRecord(shopStore) && isRecord(shopStore.orginfo) && Object.keys(shopStore.orginfo).length > 0
}

/**
 * Every field but `inviteCode` from a `getMyStore` store: the store fields from
 * the store, the others from its `orginfo`. A field the reply lacks keeps its value.
 */
export function orginfoFromStore(record: OrginfoRecord, shopStore: Record<string, any>): OrginfoRecord {
  const out = { ...record }
  const org = hasOrginfo(shopStore) ? (shopStore.orginfo as Record<string, any>) : {}
  for (const f of Object.keys(initialOrginfo())) {
    if (f === 'inviteCode') continue
    const from = (STORE_FIELDS as readonly string[]).includes(f) ? shopStore : org
    if (f in from) out[f] = from[f]
  }
  return out
}

/** The wizard's merge: `current` first, then the record (its own `current` wins), then each step's form. */
export function mergeOrginfo(current: number, record: OrginfoRecord, ...forms: OrginfoRecord[]): OrginfoRecord {
  return Object.assign({ current }, record, ...forms)
}

/** The application sent: `personMobile` is the bank's mobile, the inviter the configured one, no region objects. */
export function applyParams(record: OrginfoRecord): OrginfoRecord {
  const p: OrginfoRecord = { ...record, personMobile: record.bankMobile, inviteCode: STORE_WIZARD_INVITER_ID }
  for (const f of REGION_OBJECT_FIELDS) delete p[f]
  return p
}

/** The status shown: approval wins, then the provider's 5 or 7, then the store's own. */
export function displayStatus(shopStore: Record<string, any>): number {
  const status = Number(shopStore.status)
  if (status === 2) return 2
  if (hasOrginfo(shopStore)) {
    const third = Number(shopStore.orginfo.thirdStatus)
    if (third === 5 || third === 7) return third
  }
  return status
}

export type BannerTone = 'amber' | 'green' | 'red'
export interface StatusBanner {
  text: string
  tone: BannerTone
}

const BANNERS: Record<number, StatusBanner> = {
  1: { text: '正在审核中，请耐心等待', tone: 'amber' },
  2: { text: '审核通过，请点击按钮进入门店中心', tone: 'green' },
  5: { text: '签约短信已经发送到您收款银行卡预留手机号上面了，请尽快签约。', tone: 'amber' },
  7: { text: '系统正在生成支付宝微信的认证码，请您耐心等待。', tone: 'amber' },
}

/** The banner above the first step; null when none is shown. */
export function statusBanner(status: number, refuseReason: unknown): StatusBanner | null {
  if (status === 3) {
    const text = refuseReason === null || refuseReason === undefined ? '' : String(refuseReason)
    return text ? { text, tone: 'red' } : null
  }
  return BANNERS[status] ?? null
}

/** A form field left unset: "", null or absent (an empty list is a value). */
export const unsetField = (v: unknown) => v === undefined || v === null || v === ''

// The wizard's draft. Whose it is is kept beside it, so that another account
// signing in on the same phone is never offered (nor shown) the identity and
// bank data of the first.
export const DRAFT_KEY = 'appleStoreInfo'
export const DRAFT_OWNER_KEY = 'appleStoreInfoUser'

const currentUser = () => {
  const id = host.storage.get('userId')
  return id === null || id === undefined ? '' : String(id)
}

export interface OwnedDraft {
  save(record: OrginfoRecord): void
  remove(): void
  /** The signed-in account's own draft; another account's (or an unowned) draft is removed unread; none before the account is known. */
  read(): OrginfoRecord | null
}

/** A form draft kept on the phone for the account that wrote it only. */
export function ownedDraft(key: StorageKey, ownerKey: StorageKey): OwnedDraft {
  const remove = () => {
    host.storage.remove(key)
    host.storage.remove(ownerKey)
  }
  return {
    save(record) {
      // Nobody can be named as the writer until the signed-in account has been read: nothing is kept.
      if (!userIdIsLive()) return
      host.storage.set(key, record)
      host.storage.set(ownerKey, currentUser())
    },
    remove,
    read() {
      // Until then the draft is left for whoever it belongs to, unread.
      if (!userIdIsLive()) return null
      const draft = host.storage.get(key)
      if (!isRecord(draft)) return null
      const owner = String(host.storage.get(ownerKey) ?? '')
      if (!owner || owner !== currentUser()) {
        remove()
        return null
      }
      return draft
    },
  }
}

const wizardDraft = ownedDraft(DRAFT_KEY, DRAFT_OWNER_KEY)
export const saveDraft = (record: OrginfoRecord): void => wizardDraft.save(record)
export const removeDraft = (): void => wizardDraft.remove()
export const readDraft = (): OrginfoRecord | null => wizardDraft.read()

/** A draft's field that the caller may read without being offered the whole draft (the company name). */
export function draftField(field: string): unknown {
  const d = readDraft()
  return d ? d[field] : undefined
}

/** The review words of a store or its qualification pictures (1–3); any other value reads "未提交". */
export const STATUS_WORDS: Record<number, string> = { 1: '审核中', 2: '审核成功', 3: '审核失败' }

/** Badge tones of the onboarding records: done, waiting, failed or missing, not submitted. */
export type BadgeTone = 'green' | 'amber' | 'red' | 'grey'

/** The names of the region levels whose id is set, province first, joined with nothing. */
export function regionText(record: Record<string, any> | null | undefined, levels: [object: string, id: string][]): string {
  if (!record) return ''
  return levels
    .filter(([, id]) => !unsetField(record[id]))
    .map(([obj]) => (record[obj] && typeof record[obj] === 'object' ? String(record[obj].name ?? '') : ''))
    .join('')
}

export const STORE_REGION_LEVELS: [string, string][] = [['province', 'provinceId'], ['city', 'cityId'], ['area', 'areaId'], ['street', 'streetId']]
export const LICENSE_REGION_LEVELS: [string, string][] = [['licenseProvince', 'licenseProvinceId'], ['licenseCity', 'licenseCityId'], ['licenseArea', 'licenseAreaId'], ['licenseTown', 'licenseTownId']]
export const BANK_REGION_LEVELS: [string, string][] = [['bankProvince', 'bankProvinceId'], ['bankCity', 'bankCityId'], ['bankArea', 'bankAreaId'], ['bankTown', 'bankTownId']]
