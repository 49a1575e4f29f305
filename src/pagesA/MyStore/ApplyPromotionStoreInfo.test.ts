/*
 * Drives the store application wizard through a mounted app with stubbed replies, and checks its
 * steps, its draft in storage and its submit. The setup before each case signs in account 1 and
 * stubs the industry tree and the fee list; open then stubs the store reply, loads the page and
 * hands back its root, its vm and the step components from $refs. Cases steer the page by tapping,
 * or by calling methods and setting fields on those objects. A case that needs a different reply
 * or draft puts it in place before the page opens, because loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { saveUserId, startSession } from '@/domain/account/session'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at, WITHOUT_200 } from '@/test/server'
import { initialOrginfo } from '@/domain/store/storeApplication'

/**
 * The depths differ on purpose: 1 > 11 > 111 is a full three-level path, while 12 has no children,
 * so a choice can end on the third or on the second level.
 */
const TREE = [
  { id: 1, industryName: '生活服务', children: [{ id: 11, industryName: '洗衣洗鞋', children: [{ id: 111, industryName: '干洗店', children: [] }] }, { id: 12, industryName: '皮具护理', children: [] }] },
  { id: 2, industryName: '家政', children: [{ id: 21, industryName: '家居清洁', children: [] }] },
]
/**
 * Key 3 is absent, so key and position drift apart: index 2 holds key 4. Code that mixed up the
 * two would pick the wrong fee.
 */
const FEES = [
  { key: 1, value: '0.006' },
  { key: 2, value: '0.01' },
  { key: 4, value: '0.07' },
  { key: 5, value: '0.1' },
]

/**
 * Replaced before each case, so a comparison with the whole array covers that case alone.
 */
let toasts: string[]
beforeEach(() => {
  // Only the two timeout functions are faked, so promises keep their normal timing. With
  // shouldAdvanceTime the fake clock also moves along with real time, so code awaiting a short
  // timeout does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  mountApp()
  host.storage.set('token', 'T1')
  saveUserId('1')
  toasts = recordToasts()
  reply('/shop/app/storeindustry/findAllAsTree', { code: 200, success: true, treeData: TREE })
  reply('/shop/utils/getEnum', { code: 200, success: true, enumList: FEES })
})
// Without the return to real timers, the fake clock and any spies would leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * With store null the reply is a refusal, which is the route of a user who has no store yet. The
 * first flush lets the replies arrive, the 200 ms step passes the delay after which the steps are
 * filled, and the second flush renders the result. Reading the steps earlier would show their
 * blank defaults.
 */
async function open(store: unknown = null, query = '') {
  reply('/shop/app/store/getMyStore', store ? { code: 200, success: true, shopStore: store } : { code: 500, success: false, msg: '无门店' })
  const page = await openPage('/pagesA/MyStore/ApplyPromotionStoreInfo' + query)
  await flush()
  vi.advanceTimersByTime(200)
  await flush(5)
  return { ...page, s2: page.vm.$refs.applyStore2, s3: page.vm.$refs.applyStore3, s4: page.vm.$refs.applyStore4 }
}

/**
 * Labels come in document order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const buttons = (root: HTMLElement) => [...root.querySelectorAll('.wizard-bar button')].map((b) => b.textContent?.trim())

/** A record every step accepts. */
function complete(extra: Record<string, unknown> = {}) {
  // Later entries win: defaults first, then values that pass the checks, then extra. So complete({
  // signPic: '' }) is a valid record with exactly one field broken.
  return {
    ...initialOrginfo(),
    orgType: 3,
    industryId: 111,
    licensePic: 'http://img/l.png', licenseProvinceId: 330000, licenseProvince: { name: '浙江省' }, licenseCity: { name: '杭州市' }, licenseArea: { name: '西湖区' },
    licenseName: '鹿鸣', licenseAddress: '文三路', licenseNumber: '9233', licenseStartTime: '2020-03-15', licenseIsPermanent: 1, licenseEndTime: '', licenseRange: '洗衣',
    idCardFacade: 'http://img/f.png', idCardBack: 'http://img/b.png', personName: '张三', idCard: '3301', idCardStartTime: '2020-01-01', idCardEndTime: '2040-01-01', idCardAddress: '北山街道1号',
    bankCardFacade: 'http://img/cf.png', bankCardBack: 'http://img/cb.png', bankHolder: '张三', bankAccount: '6222', bankName: '工行', bankSubbranch: '西湖支行', bankCode: '102',
    bankProvinceId: 330000, bankProvince: { name: '浙江省' }, bankCity: { name: '杭州市' }, bankArea: { name: '西湖区' }, bankMobile: '13912345678',
    storeLogo: 'http://img/logo.png', storeName: '鹿鸣洗衣', contactPerson: '张三', contactPhone: '13912345678', simpleName: '鹿鸣洗衣西湖', servicePhone: '4001234567',
    serviceEmail: 'a@b.c', personEmail: 'a@b.c', storeBanner: 'http://img/sb.png', storeInterior: 'http://img/i1.png|http://img/i2.png', storePosition: '120.1,30.2',
    storeAddress: '文三路1号', serviceType: 2, signPic: 'http://img/sign.png', contractUrl: 'http://img/c.png', openHours: '08:00-20:00',
    ...extra,
  }
}

describe('the wizard without a store', () => {
  // The default orgType 3 does not count as an answer. Until an option is tapped the first check
  // fails, and only then does the missing industry come up, one toast for each tap.
  it('loads the tree without a preset and asks for the subject type first, although the record says 3', async () => {
    const { root, vm } = await open()
    expect(vm.shopStoreOrginfo.orgType).toBe(3)
    expect(root.querySelector('.industry-row .form-value')?.textContent).toBe('请选择行业')
    expect(buttons(root)).toEqual(['下一步'])
    await tap(root.querySelector('.wizard-next'))
    expect(toasts).toEqual(['请选择主体类型'])
    await tap(root.querySelector('.org-type'))
    await tap(root.querySelector('.wizard-next'))
    expect(toasts.at(-1)).toBe('请选择所属行业')
  })

  // The parameter arrives as the text "undefined", which is a non-empty string, so a plain
  // emptiness check would keep it as a code.
  it('an invitecode of "undefined" leaves the inviter empty; a code is kept', async () => {
    expect((await open(null, '?invitecode=undefined')).vm.shopStoreOrginfo.inviteCode).toBe('')
    expect((await open(null, '?invitecode=AB')).vm.shopStoreOrginfo.inviteCode).toBe('AB')
  })

  // Steps 3 and 4 both hold an idCardAddress. Giving them different values shows the merge order:
  // the value from step 4 overwrites the one from step 3 in the stored draft.
  it('a step change writes the draft with its writer beside it; the step-4 address wins in the record', async () => {
    const { vm, s3, s4 } = await open()
    s3.shopStoreOrginfo.idCardAddress = '证件上的地址'
    s4.storeForm.idCardAddress = '居住的地址'
    vm.collectingData()
    expect(host.storage.get('appleStoreInfo')).toMatchObject({ current: 2, idCardAddress: '居住的地址' })
    expect(host.storage.get('appleStoreInfoUser')).toBe('1')
  })

  // The draft is offered because its stored writer equals the signed-in account. The industry text
  // also proves that id 11 is resolved through the tree to the names of 1 and 11.
  it('offers its own draft; "恢复" fills the steps; another account\'s draft is removed unread', async () => {
    host.storage.set('appleStoreInfo', { ...initialOrginfo(), orgType: 2, industryId: 11, personName: '李四' })
    host.storage.set('appleStoreInfoUser', '1')
    const { root, s3 } = await open()
    expect(document.querySelector('.dialog-content')?.textContent).toBe('您有上次编辑的草稿未提交,是否恢复。')
    await tap(document.querySelector('.dialog-confirm'))
    await flush(5)
    expect(root.querySelector('.industry-row .form-value')?.textContent).toBe('生活服务，洗衣洗鞋')
    expect(s3.shopStoreOrginfo.personName).toBe('李四')

    // With account 2 signed in, the page opens without a question and the draft entry is cleared.
    saveUserId('2')
    await open()
    expect(document.querySelector('.dialog-content')).toBeNull()
    expect(host.storage.get('appleStoreInfo')).toBe('')
  })
})

describe('whose draft it is', () => {
  // The backend names account 7 in both rows. In the first the writer is 7, so the draft is
  // offered; in the second the writer is 1, which equals the old stored id but not 7, so it is
  // withheld. Comparing before the account reply arrives would get the second row wrong.
  it.each([
    ['no account stored yet', '', '7', true],
    ['an earlier account left in storage', '1', '7', false],
  ])('%s: the draft goes to the account the backend names', async (_name, storedId, ownerOfDraft, offered) => {
    if (storedId) host.storage.set('userId', storedId)
    else host.storage.remove('userId')
    reply('/razuzudad/user/getUser', { code: 200, success: true, user: { id: 7, userNickname: '七' } })
    host.storage.set('appleStoreInfo', { ...initialOrginfo(), personName: '李四' })
    // The writer is stored as the string '7' while the backend sends the number 7, so the match
    // has to hold across the two types.
    host.storage.set('appleStoreInfoUser', offered ? ownerOfDraft : storedId)
    await open()
    expect(!!document.querySelector('.dialog-content')).toBe(offered)
    expect(host.storage.get('userId')).toBe(7)
  })
})

// An unknown account differs from a known other one: nobody can be matched with the draft, so it
// is neither shown nor removed, and its writer can still get it back later.
it('after a new sign-in whose account cannot be read, no draft is offered and the old one is kept for its owner', async () => {
  host.storage.set('appleStoreInfo', { ...initialOrginfo(), personName: '李四' })
  host.storage.set('appleStoreInfoUser', '1')
  // Runs after the draft is stored, so the case also shows that a new sign-in leaves the draft in
  // place.
  startSession({ token: 'T2', refreshToken: 'R2' })
  reply('/razuzudad/user/getUser', { code: 500, success: false, msg: '' })
  await open()
  expect(document.querySelector('.dialog-content')).toBeNull()
  expect(host.storage.get('appleStoreInfo')).toMatchObject({ personName: '李四' })
})

describe('the wizard with a store', () => {
  // The first two rows share thirdStatus 5 and differ in status, so status 2 takes precedence over
  // the signing notice. In the last row an empty refuseReason gives no banner element at all,
  // hence undefined rather than an empty text.
  it.each([
    [{ status: 1, orginfo: { thirdStatus: 5 } }, '签约短信已经发送到您收款银行卡预留手机号上面了，请尽快签约。', ['下一步']],
    [{ status: 2, orginfo: { thirdStatus: 5 } }, '审核通过，请点击按钮进入门店中心', ['返回首页', '进入门店中心']],
    [{ status: 1, orginfo: { thirdStatus: 1 } }, '正在审核中，请耐心等待', ['返回首页']],
    [{ status: 3, refuseReason: '', orginfo: {} }, undefined, ['返回首页', '修改申请']],
  ])('%j shows its banner and buttons', async (store, banner, want) => {
    const { root } = await open(store)
    expect(root.querySelector('.status-banner')?.textContent).toBe(banner)
    expect(buttons(root)).toEqual(want)
  })

  // The first step has a previous button only because there is a refusal to go back to; compare
  // the wizard without a store, which offers just the next button.
  it('"修改申请" shows the form; "上一步" on the first step brings the refusal back', async () => {
    const { root } = await open({ status: 3, refuseReason: '照片模糊', orginfo: {} })
    await tap(root.querySelector('.wizard-next'))
    expect(root.querySelector('.status-banner')).toBeNull()
    expect(root.querySelector('.org-type')).not.toBeNull()
    expect(buttons(root)).toEqual(['上一步', '下一步'])
    await tap(root.querySelector('.wizard-previous'))
    expect(root.querySelector('.status-banner')?.textContent).toBe('照片模糊')
  })

  // industryId is present twice, 21 on the store and 99 in orginfo, and the store's own value
  // wins. Once a store exists, collectingData leaves no draft behind.
  it('fills the steps from the store 200 ms after the reply, never drafting', async () => {
    const { s2, s4, vm } = await open({ status: 3, storeName: '鹿鸣', serviceType: 2, industryId: 21, orginfo: { orgType: 2, industryId: 99, licenseName: 'L' } })
    expect(s2.shopStoreOrginfo).toMatchObject({ orgType: 2, industryId: 21 })
    expect(s4.storeForm.storeName).toBe('鹿鸣')
    vm.collectingData()
    expect(host.storage.get('appleStoreInfo')).toBe('')
  })

  it('a second tap on "提交" while the application is under way sends one application', async () => {
    let release = () => {}
    const sent: Request[] = []
    // The handler parks on a promise, so the first request is still open when the second tap
    // comes. release is a no-op until the request reaches the handler, which swaps in the real
    // resolver.
    server.use(
      http.post(at('/shop/app/store/apply'), async ({ request }) => {
        // A clone keeps its own body, so the text can still be read after the handler has
        // answered.
        sent.push(request.clone())
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, success: true, msg: '提交成功' })
      }),
    )
    const { root, vm, s2, s3, s4 } = await open({ status: 3, orginfo: {} })
    const rec = complete({ inviteCode: 'Q' })
    // The steps are filled through init and the page is moved to step 4 by setting its fields,
    // which saves walking through the earlier screens.
    s2.init(rec)
    s3.init(rec)
    s4.init(rec)
    await flush()
    vm.statusOld = 3
    vm.status = 0
    vm.current = 4
    await flush()
    await tap(root.querySelector('.wizard-submit'))
    await tap(root.querySelector('.wizard-submit'))
    release()
    await flush(5)
    expect(sent).toHaveLength(1)
    // complete does not set personMobile; the submit supplies it, with the number that
    // contactPhone and bankMobile share here. The region objects serve display, and
    // licenseProvince is not sent.
    const body = new URLSearchParams(await sent[0].text())
    expect(body.get('personMobile')).toBe('13912345678')
    expect(body.get('inviteCode')).toBe('0000000000000000000000000000e001')
    expect(body.has('licenseProvince')).toBe(false)
    expect(toasts).toContain('提交成功')
    expect(root.querySelector('.status-banner')?.textContent).toBe('正在审核中，请耐心等待')
  })
})

describe('subject and industry step', () => {
  it('a stored second-level industry shows two names', async () => {
    const { root } = await open({ status: 3, refuseReason: '', industryId: 12, orginfo: { orgType: 3 } })
    await tap(root.querySelector('.wizard-next'))
    expect(root.querySelector('.industry-row .form-value')?.textContent).toBe('生活服务，皮具护理')
  })

  // This stub replaces the tree from the setup, so the picker has no entries to read from when it
  // is confirmed.
  it('confirming before the tree has loaded changes nothing', async () => {
    reply('/shop/app/storeindustry/findAllAsTree', { code: 500, success: false })
    const { s2 } = await open()
    s2.bindRegionChange()
    expect(s2.shopStoreOrginfo.industryId).toBe('')
  })

  // Confirming untouched takes position 0 in each column, which is 1 > 11 > 111. Moving the second
  // column to position 1 reaches 12, whose children are empty, so the choice ends there.
  it('the deepest chosen level wins; a second level without children is the choice', async () => {
    const { s2 } = await open()
    s2.bindRegionChange()
    expect(s2.shopStoreOrginfo.industryId).toBe(111)
    // selectedValues holds positions within the columns, not industry ids.
    s2.bindMultiPickerColumnChange({ columnIndex: 1, selectedValues: [0, 1, 0] })
    s2.bindRegionChange()
    expect(s2.shopStoreOrginfo.industryId).toBe(12)
    expect(s2.industryText).toBe('生活服务，皮具护理')
  })
})

describe('store data step', () => {
  // Binary arithmetic turns 0.07 * 100 into 7.000000000000001, so the percentage has to be worked
  // out in decimal to read 7%. The entry with key 5 is not among the options.
  it('each fee option keeps the key of its entry; a stored key picks its own option; texts are decimal', async () => {
    const { s4 } = await open()
    expect(s4.serviceOptions).toEqual([
      { key: 1, text: '0.6%' },
      { key: 2, text: '1%' },
      { key: 4, text: '7%' },
    ])
    // The picker hands over the key as a string, and the form stores it as a number.
    s4.onService({ selectedValues: ['4'] })
    expect(s4.storeForm.serviceType).toBe(4)
    s4.init(complete({ serviceType: 4 }))
    expect(s4.serviceText).toBe('7%')
  })

  // A filled phone overwrites addresses that were already typed in, while an empty one must not
  // wipe them.
  it('leaving the contact phone with a number replaces both e-mail addresses; empty keeps them', async () => {
    const { s4 } = await open()
    Object.assign(s4.storeForm, { serviceEmail: 'x@y', personEmail: 'z@y', contactPhone: '' })
    s4.phoneToEmail()
    expect([s4.storeForm.serviceEmail, s4.storeForm.personEmail]).toEqual(['x@y', 'z@y'])
    s4.storeForm.contactPhone = '13912345678'
    s4.phoneToEmail()
    expect([s4.storeForm.serviceEmail, s4.storeForm.personEmail]).toEqual(['13912345678@example.com', '13912345678@example.com'])
  })

  // Each row spoils one field of a valid record, and the single expected toast shows that checking
  // stops at the first failure. The two length rows have 4 and 21 characters, just outside the
  // range of 5 to 20.
  it.each([
    [{ simpleName: '' }, '请填写门店简称'],
    [{ simpleName: '四个字的' }, '门店简称5-20字'],
    [{ simpleName: '一二三四五六七八九十一二三四五六七八九十一' }, '门店简称5-20字'],
    [{ servicePhone: '' }, '请填写客服电话'],
    [{ idCardAddress: '' }, '请填写居住地址'],
    [{ storeLogo: '' }, '请上传店铺招牌'],
    [{ storeInterior: '|http://img/i2.png' }, '请上传店内景照1'],
    [{ storePosition: '' }, '请选择门店定位'],
    [{ storeAddress: '' }, '请选填写详细地址'],
    [{ serviceType: '' }, '请选择签约类型'],
    [{ signPic: '' }, '请签署合同'],
  ])('%j stops at "%s"', async (change, toast) => {
    const { s4 } = await open()
    s4.init(complete(change))
    // Cleared on the step after init, so that isOk meets a blank value whatever init made of the
    // record.
    if ('storeInterior' in change) s4.storeInterior1 = ''
    if ('serviceType' in change) s4.storeForm.serviceType = ''
    expect(s4.isOk()).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it('a short name of 11 to 20 characters passes', async () => {
    const { s4 } = await open()
    s4.init(complete({ simpleName: '一二三四五六七八九十一二' }))
    expect(s4.isOk()).toBe(true)
  })

  // The contract arrives as a host event rather than a reply. The draft is written without a step
  // change, so the signature is in storage straight away.
  it('a signed contract coming back updates the form and the draft at once', async () => {
    const { s4 } = await open()
    host.events.emit('saveContract', { contractUrl: 'http://img/c2.png', signPic: 'http://img/s2.png' })
    await flush()
    expect(s4.storeForm.signPic).toBe('http://img/s2.png')
    expect(host.storage.get('appleStoreInfo')).toMatchObject({ signPic: 'http://img/s2.png', contractUrl: 'http://img/c2.png' })
  })
})

describe('wizard replies taken on success', () => {
  // Each row of WITHOUT_200 supplies a label and an object that is spread into the reply. The
  // success flag alone has to decide, so a check for code 200 would fail here.
  it.each(WITHOUT_200)('a store, a tree and an application answered with success and %s are all taken', async (_n, code) => {
    reply('/shop/app/storeindustry/findAllAsTree', { success: true, ...code, treeData: TREE })
    reply('/shop/app/store/apply', { success: true, ...code, msg: '提交成功' })
    reply('/shop/app/store/getMyStore', { success: true, ...code, shopStore: { status: 3, storeName: '鹿鸣', industryId: 12, orginfo: { orgType: 3 } } })
    // The page is opened directly because the open helper fixes code 200 in its store reply. The
    // 200 ms wait is therefore repeated here.
    const { root, vm } = await openPage('/pagesA/MyStore/ApplyPromotionStoreInfo')
    await flush()
    vi.advanceTimersByTime(200)
    await flush(5)
    const [s2, s3, s4] = [vm.$refs.applyStore2, vm.$refs.applyStore3, vm.$refs.applyStore4] as any[]
    expect(s4.storeForm.storeName).toBe('鹿鸣')
    await tap(root.querySelector('.wizard-next'))
    expect(root.querySelector('.industry-row .form-value')?.textContent).toBe('生活服务，皮具护理')
    const rec = complete()
    s2.init(rec)
    s3.init(rec)
    s4.init(rec)
    vm.statusOld = 3
    vm.status = 0
    vm.current = 4
    await flush()
    await tap(root.querySelector('.wizard-submit'))
    await flush(5)
    expect(toasts).toContain('提交成功')
    expect(root.querySelector('.status-banner')?.textContent).toBe('正在审核中，请耐心等待')
  })
})
