/*
 * Follows the onboarding record from its initial values through the copy from a store and the
 * merge of the wizard's steps to the parameters sent, then checks the status shown and the phone's
 * draft. The record functions return new objects and need no setup. The draft cases work through
 * host storage and the session, so the order of saveUserId, startSession, saveDraft and readDraft
 * decides each result.
 */
import { describe, expect, it } from 'vitest'
import { host } from '@/host'
import { saveUserId, startSession } from '@/domain/account/session'
import { STORE_WIZARD_INVITER_ID } from '@/config/settings'
import {
  REGION_OBJECT_FIELDS,
  applyParams,
  displayStatus,
  initialOrginfo,
  mergeOrginfo,
  orginfoFromStore,
  readDraft,
  saveDraft,
  statusBanner,
} from '@/domain/store/storeApplication'

describe('the onboarding record', () => {
  it('starts with empty texts, orgType 3, permanence 0 and null region objects', () => {
    const r = initialOrginfo()
    expect(r).toMatchObject({ orgType: 3, licenseIsPermanent: 0, idCardIsPermanent: 0, licenseName: '', inviteCode: '', simpleName: '' })
    for (const f of REGION_OBJECT_FIELDS) expect(r[f]).toBeNull()
    // Keys keep their insertion order, so this pins the order in which the fields are created.
    expect(Object.keys(r)[0]).toBe('industryId')
  })

  // Each field has one source. The same name on the other object is planted here as a decoy and
  // must be ignored.
  it('copies store fields from the store and the others from orginfo, never inviteCode', () => {
    const r = orginfoFromStore(
      { ...initialOrginfo(), inviteCode: 'Q' },
      { storeName: 'S', licenseName: 'wrong place', inviteCode: 'B', orginfo: { licenseName: 'L', storeName: 'wrong place', thirdStatus: 5 } },
    )
    expect(r).toMatchObject({ storeName: 'S', licenseName: 'L', inviteCode: 'Q' })
  })

  it('a store without organisation data leaves those fields at their initial values', () => {
    // An empty `orginfo` counts as no organisation data, and a field absent from its source keeps
    // the record's value.
    const r = orginfoFromStore(initialOrginfo(), { storeName: 'S', orginfo: {} })
    expect(r).toMatchObject({ storeName: 'S', orgType: 3, licenseName: '' })
  })

  it('merges current first; the record keeps its own current; the step-4 address wins', () => {
    // Later forms overwrite earlier ones, so the last `idCardAddress` wins. `current` stays the
    // first key even when a later object sets it again.
    const first = mergeOrginfo(3, initialOrginfo(), { orgType: 2 }, { idCardAddress: 'from licence step' }, { idCardAddress: 'lives here' })
    expect(Object.keys(first)[0]).toBe('current')
    expect(first).toMatchObject({ current: 3, orgType: 2, idCardAddress: 'lives here' })
    // `first` already holds 3, which overwrites the 4 passed in; the argument counts only for a
    // record without its own `current`.
    expect(mergeOrginfo(4, first).current).toBe(3)
  })

  it('the application carries bankMobile as personMobile, the configured inviter and no region objects', () => {
    const p = applyParams({ ...initialOrginfo(), bankMobile: '13911112222', personMobile: 'x', inviteCode: 'FROMQUERY', licenseProvince: { name: '浙江省' }, current: 4 })
    expect(p).toMatchObject({ personMobile: '13911112222', inviteCode: STORE_WIZARD_INVITER_ID, current: 4 })
    // The keys must be gone altogether; one left as null or undefined would still be found by
    // `in`.
    for (const f of REGION_OBJECT_FIELDS) expect(f in p).toBe(false)
  })
})

describe('the status shown', () => {
  // Only a store status of 2 outranks a provider status of 5 or 7. Other provider values are
  // ignored, so 3 with a provider status of 1 stays 3.
  it.each([
    [{ status: 1, orginfo: { thirdStatus: 5 } }, 5],
    [{ status: 1, orginfo: { thirdStatus: 7 } }, 7],
    [{ status: 2, orginfo: { thirdStatus: 5 } }, 2],
    [{ status: 3, orginfo: { thirdStatus: 1 } }, 3],
    [{ status: 1, orginfo: {} }, 1],
    [{ status: 0 }, 0],
  ])('%j shows %i', (store, want) => {
    expect(displayStatus(store)).toBe(want)
  })

  it.each([
    [1, '', '正在审核中，请耐心等待', 'amber'],
    [2, '', '审核通过，请点击按钮进入门店中心', 'green'],
    [3, '照片不清晰', '照片不清晰', 'red'],
    [5, '', '签约短信已经发送到您收款银行卡预留手机号上面了，请尽快签约。', 'amber'],
    [7, '', '系统正在生成支付宝微信的认证码，请您耐心等待。', 'amber'],
  ])('status %i banner', (status, reason, text, tone) => {
    expect(statusBanner(status, reason)).toEqual({ text, tone })
  })

  // 0 and 4 have no entry in the banner table. Status 3 takes its text from the refusal reason, so
  // an empty reason leaves nothing to show.
  it.each([0, 4])('status %i has no banner, nor a refusal without a reason', (status) => {
    expect(statusBanner(status, '')).toBeNull()
    expect(statusBanner(3, '')).toBeNull()
  })
})

describe('the draft', () => {
  it('is offered to the account that wrote it only; another account\'s is removed unread', () => {
    saveUserId('1')
    saveDraft({ idCard: '330106199001011234' })
    expect(readDraft()).toEqual({ idCard: '330106199001011234' })
    saveUserId('2')
    expect(readDraft()).toBeNull()
    expect(host.storage.get('appleStoreInfo')).toBe('')
    saveUserId('1')
    // The read by account 2 deleted the draft, so its writer cannot get it back either.
    expect(readDraft()).toBeNull()
  })

  it('after a new sign-in, until the account is read, a draft is neither offered nor removed, and none is kept', () => {
    saveUserId('1')
    saveDraft({ idCard: '330106199001011234' })
    // Another account signs in; storage still names the first.
    startSession({ token: 'B', refreshToken: 'b' })
    expect(readDraft()).toBeNull()
    // This save is dropped, otherwise B's data would be stored under the first account's id.
    saveDraft({ idCard: 'B的' })
    expect(host.storage.get('appleStoreInfo')).toEqual({ idCard: '330106199001011234' })
    // Saving the id makes the account known again, and it matches the owner kept beside the draft.
    saveUserId('1')
    expect(readDraft()).toEqual({ idCard: '330106199001011234' })
  })

  it('a draft left without its writer is not offered', () => {
    saveUserId('1')
    host.storage.set('appleStoreInfo', { idCard: 'x' })
    expect(readDraft()).toBeNull()
  })
})
