/*
 * Exercises the third step of the store application through the real page: OCR uploads that fill
 * the form, the strip of qualification pictures, the checks in isOk() and the choice of region and
 * bank branch. One test also touches the fourth step's photos. Before each test the page is opened
 * afresh and its two step components are taken from the refs, so the tests call their methods and
 * read their form objects directly. Toasts are gathered in a shared list that starts empty for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { compactDate, fullWidthBrackets } from './ApplyStore3.vue'

let toasts: string[]
let step: any
let step4: any
const file = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })

beforeEach(async () => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  // The fake chooser returns exactly as many pictures as it is asked for, or one without a count.
  // The number requested therefore decides how many uploads follow.
  vi.spyOn(host.media, 'chooseImage').mockImplementation(async (o) => Array.from({ length: o?.count ?? 1 }, () => ({ file: file(), path: 'blob:p', size: 4 })))
  reply('/shop/app/store/getMyStore', { code: 500, success: false })
  reply('/shop/app/storeindustry/findAllAsTree', { code: 200, success: true, treeData: [] })
  // The page opens last because it sends requests at once; the spies and replies above must
  // already be in place.
  const { vm } = await openPage('/pagesA/MyStore/ApplyPromotionStoreInfo')
  step = vm.$refs.applyStore3
  step4 = vm.$refs.applyStore4
})
// The spies sit on the shared host object and would otherwise carry their calls and fakes into the
// next test.
afterEach(() => vi.restoreAllMocks())

function ocr(path: string, data: unknown, url = 'http://img/x.png') {
  // Picture replies carry no code of their own.
  server.use(http.post(at(path), () => new HttpResponse(JSON.stringify({ success: true, imageUpload: { url, data } }))))
}

describe('OCR readings', () => {
  // A date needs all eight digits: "2020315" has seven and gives null rather than a guess at the
  // month.
  it.each([
    ['20200315', '2020-03-15'],
    ['2020315', null],
    ['', null],
    [undefined, null],
  ])('compact date %j reads %j', (v, want) => {
    expect(compactDate(v)).toBe(want)
  })

  it('only the first pair of brackets becomes full-width', () => {
    expect(fullWidthBrackets('鹿鸣(个体)(西湖)')).toBe('鹿鸣（个体）(西湖)')
  })

  it('the licence reading fills its fields over what was typed; "长期" ticks the box and empties the end', async () => {
    // A typed name is set first so that the test can tell overwriting from filling an empty field.
    step.shopStoreOrginfo.licenseName = '手填'
    ocr('/qor/image/uploadAndOcrBizLicense', { content: { address: 'A', enterprise_name: '鹿鸣(个体)', op_scope: 'S', credit_code: 'C', op_period: '长期', establishing_date: '20200315' } })
    await step.uploadLicense()
    expect(step.shopStoreOrginfo).toMatchObject({ licensePic: 'http://img/x.png', licenseName: '鹿鸣（个体）', licenseAddress: 'A', licenseRange: 'S', licenseNumber: 'C', licenseIsPermanent: 1, licenseEndTime: '', licenseStartTime: '2020-03-15' })
  })

  it('missing values and dates that are not eight digits leave their fields as they were', async () => {
    Object.assign(step.shopStoreOrginfo, { licenseName: '手填', licenseEndTime: '2030-01-01', licenseStartTime: '2021-01-01' })
    // The name is absent, "2030" has four digits and "x" none, so each of the three seeded fields
    // must survive. The permanent flag also stays 0, since it is "长期" that sets it.
    ocr('/qor/image/uploadAndOcrBizLicense', { content: { op_period: '2030', establishing_date: 'x' } })
    await step.uploadLicense()
    expect(step.shopStoreOrginfo).toMatchObject({ licenseName: '手填', licenseEndTime: '2030-01-01', licenseStartTime: '2021-01-01', licenseIsPermanent: 0 })
  })

  // The reading holds both ends in one string, split at the hyphen. "20200101-长期" gives the start
  // 2020-01-01, flag 1 and an empty end; with a second date the flag is 0 and the end is filled.
  it.each([
    ['20200101-长期', '2020-01-01', 1, ''],
    ['20200101-20400101', '2020-01-01', 0, '2040-01-01'],
  ])('identity back %s', async (timelimit, start, flag, end) => {
    ocr('/qor/image/uploadAndOcrID', { info: { timelimit } })
    await step.uploadIdCard('idCardBack')
    expect(step.shopStoreOrginfo).toMatchObject({ idCardStartTime: start, idCardIsPermanent: flag, idCardEndTime: end, idCardBack: 'http://img/x.png' })
  })

  it('a new bank-card reading replaces bank and number but keeps the chosen branch', async () => {
    Object.assign(step.shopStoreOrginfo, { bankSubbranch: '西湖支行', bankCode: '102' })
    ocr('/qor/image/uploadAndOcrBankCard', { card_number: '6222', bank_name: '工行' })
    // The argument selects the picture field: 2 stores the address in bankAccountVoucher.
    await step.uploadBankCard(2)
    expect(step.shopStoreOrginfo).toMatchObject({ bankAccountVoucher: 'http://img/x.png', bankAccount: '6222', bankName: '工行', bankSubbranch: '西湖支行', bankCode: '102' })
  })

  it('a refused upload shows its message with the error icon and changes nothing', async () => {
    // vi.mocked() only changes the type. The calls can be inspected because the setup has already
    // replaced host.ui.toast with a spy.
    const toast = vi.mocked(host.ui.toast)
    server.use(http.post(at('/qor/image/uploadAndOcrID'), () => new HttpResponse('{"success":false,"msg":"识别失败"}')))
    await step.uploadIdCard('idCardFacade')
    expect(toast).toHaveBeenCalledWith({ title: '识别失败', icon: 'error' })
    expect(step.shopStoreOrginfo.idCardFacade).toBe('')
  })
})

describe('store photos (the last step)', () => {
  it('a plain upload answered with success and no code sets the photo and the interior pair', async () => {
    server.use(http.post(at('/qor/image/upload'), () => new HttpResponse(JSON.stringify({ success: true, url: 'http://img/in1.png' }))))
    await step4.uploadImage('storeInterior1')
    // The two interior photos travel as one string joined by "|". With the second still empty, the
    // value ends in the separator.
    expect([step4.storeInterior1, step4.storeForm.storeInterior]).toEqual(['http://img/in1.png', 'http://img/in1.png|'])
  })
})

describe('qualification pictures', () => {
  it('never more than six: uploads still under way count against the allowance', async () => {
    let release = () => {}
    // The promise executor runs at once, so release is the real resolver before any upload starts.
    // Until it is called, every upload hangs and counts as under way.
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.post(at('/qor/image/upload'), async () => {
        await gate
        return new HttpResponse(JSON.stringify({ success: true, url: `http://img/q${++n}.png` }))
      }),
    )
    // One picture is present, so the first add() may ask for 6 − 1 = 5. Those five are still
    // uploading at the second add(), which leaves 6 − 1 − 5 = 0, and the chooser is not opened
    // again.
    step.imageList = ['http://img/a.png']
    await flush()
    const strip = step.$refs.pictures
    const first = strip.add()
    // The flush lets the chooser answer and the five uploads begin; without it the second add()
    // could run before they are counted.
    await flush()
    const second = strip.add()
    await flush()
    expect(vi.mocked(host.media.chooseImage).mock.calls.map((c) => c[0]?.count)).toEqual([5])
    release()
    await Promise.all([first, second])
    await flush()
    expect(step.imageList).toHaveLength(6)
    expect(strip.uploading).toBe(0)
  })

  it('the tile is gone at six and comes back after a removal', async () => {
    step.imageList = Array.from({ length: 6 }, (_, i) => `http://img/${i}.png`)
    // The strip redraws asynchronously, so the DOM is read after a flush.
    await flush()
    const root = step.$el as HTMLElement
    expect(root.querySelector('.strip-add')).toBeNull()
    await tap(root.querySelector('.strip-remove'))
    expect(root.querySelector('.strip-add')).not.toBeNull()
  })
})

describe('checks and the bank branch', () => {
  // Returns a new, completely filled form on each call, so a field emptied by one check cannot
  // leak into the next use.
  const full = () => ({
    licensePic: 'l', licenseName: 'n', licenseAddress: 'a', licenseNumber: 'c', licenseRange: 'r', licenseStartTime: '2020-01-01', licenseEndTime: '2030-01-01',
    idCardFacade: 'f', idCardBack: 'b', personName: 'p', idCard: 'i', idCardStartTime: '2020-01-01', idCardEndTime: '2040-01-01', idCardAddress: 'd',
    bankCardFacade: 'cf', bankCardBack: 'cb', bankAccountVoucher: 'v', bankHolder: 'h', bankAccount: 'ac', bankName: 'bn', bankSubbranch: 'bs', bankMobile: '13912345678',
  })
  // Fills the form, lays the change under test over it and sets both regions. active chooses the
  // account kind: true checks the bank card pictures, false is the corporate tab.
  const ready = (change: Record<string, unknown>, active = true) => {
    Object.assign(step.shopStoreOrginfo, full(), change)
    step.address = '浙江省,杭州市,西湖区'
    step.address1 = '浙江省,杭州市,西湖区'
    step.active = active
  }

  // Each row breaks one rule, and the exact toast list proves that the check stops at the first
  // failure. The third row leaves the licence end date empty but marks it permanent, so the check
  // passes on to the missing identity picture. The last phone number has twelve digits instead of
  // eleven.
  it.each([
    [{ licensePic: '' }, '请上传营业执照'],
    [{ licenseEndTime: '' }, '请选择营业执照有效期结束日期'],
    [{ licenseEndTime: '', licenseIsPermanent: 1, idCardBack: '' }, '请上传法人的身份证国徽面照片'],
    [{ idCardAddress: '' }, '请填写法人证件地址'],
    [{ bankCardBack: '' }, '请上传法人银行卡反面'],
    [{ bankSubbranch: '' }, '请填写开户支行'],
    [{ bankMobile: '139123456789' }, '请填写银行预留号码'],
  ])('%j stops at "%s"', (change, toast) => {
    ready(change)
    expect(step.isOk()).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it('a region still at the placeholder stops the check', () => {
    ready({})
    // The placeholder is written with full-width commas, while a chosen region is joined with
    // plain ones.
    step.address = '省，市，区'
    expect(step.isOk()).toBe(false)
    expect(toasts).toEqual(['请选择执照注册区域'])
  })

  it('the corporate tab empties the card pictures even when a later check fails; success joins the pictures', () => {
    ready({ bankName: '' }, false)
    expect(step.isOk()).toBe(false)
    expect(toasts).toEqual(['请填写所属银行'])
    expect([step.shopStoreOrginfo.bankCardFacade, step.shopStoreOrginfo.bankCardBack]).toEqual(['', ''])
    // The failed run has already emptied the card pictures, so the form is filled again before the
    // personal tab is tried. A passing check there empties the corporate voucher in turn.
    ready({}, true)
    step.imageList = ['http://img/1.png', 'http://img/2.png']
    expect(step.isOk()).toBe(true)
    expect(step.shopStoreOrginfo).toMatchObject({ qualificationPics: 'http://img/1.png|http://img/2.png', bankAccountVoucher: '' })
  })

  // The search normally takes the second part of the region, the city. For "直辖县" that part names
  // no city, so the third part, the county, is used.
  it.each([
    ['省，市，区', null],
    ['浙江省,杭州市,西湖区', '杭州市'],
    ['海南省,直辖县,琼中县', '琼中县'],
  ])('the branch search for a bank region %s looks in %s', async (address1, city) => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    step.address1 = address1
    step.shopStoreOrginfo.bankName = '工行'
    step.toOpeningBank()
    if (city === null) {
      expect(toasts).toEqual(['请选择银行所在地区'])
      expect(push).not.toHaveBeenCalled()
    } else {
      expect(push).toHaveBeenCalledWith('/pagesA/MyStore/OpeningBank?city=' + encodeURIComponent(city) + '&bankName=' + encodeURIComponent('工行'))
    }
  })

  it('choosing the bank region again empties the branch; a picked branch comes back by event', async () => {
    // The event is handled synchronously, so the branch can be read on the next line.
    host.events.emit('getOpeningBank', { bankName: '西湖支行', bankCode: '102' })
    expect(step.shopStoreOrginfo).toMatchObject({ bankSubbranch: '西湖支行', bankCode: '102' })
    // A new region empties the branch and its code, since they were found for the former one. The
    // null fourth level means no town was picked and becomes an empty id.
    step.onBankRegion([{ id: 330000, name: '浙江省' }, { id: 330100, name: '杭州市' }, { id: 330106, name: '西湖区' }, null])
    expect(step.shopStoreOrginfo).toMatchObject({ bankSubbranch: '', bankCode: '', bankAreaId: 330106, bankTownId: '' })
    expect(step.address1).toBe('浙江省,杭州市,西湖区')
  })

  // The names cannot be rebuilt from ids alone. As the placeholder fails isOk(), the user has to
  // choose the region again before going on, even though areaType already holds the ids.
  it('a restored draft carries ids but no region objects: the row keeps the placeholder', () => {
    step.init({ licenseProvinceId: 330000, licenseCityId: 330100, licenseAreaId: 330106, licenseTownId: '', orgType: 2 })
    expect(step.address).toBe('省，市，区')
    expect(step.areaType).toEqual([330000, 330100, 330106, ''])
    expect(step.active).toBe(false)
  })
})
