/*
 * Tests the bank card form for adding and editing: loading a card, choosing a bank from the
 * picker, checking the fields and saving. Opening always goes through one helper that registers
 * the bank list first, because the picker rows and the bank name sent on saving come from that
 * list. A save that passes the checks is judged by its decoded request body, one that does not by
 * its toast and an empty request log. Navigation back is stubbed and only counted.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
const banks = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'ABC', bankName: '中国农业银行' },
]
/**
 * The bankName here differs from the list's name for code ABC, so the saved body reveals which of
 * the two was used. A cardType of 2 selects the corporate labels.
 */
const card = { id: 6, bankCard: '6228480000000000', bankName: '农行', bankCode: 'ABC', cardHolder: '某某有限公司', cardType: 2, isDefault: 0 }

/**
 * Form encoding turns each value into a string, which is why the expected bodies hold '0' and '6'
 * where the card has numbers. The body can be read just once per request.
 */
const bodyOf = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement
const labels = () => [...document.querySelectorAll('.bank-label')].map((e) => e.textContent)

/**
 * In these tests id 2 opens an empty form for a new card and id 6 loads the existing one. The bank
 * list can be swapped to try a refused or damaged reply.
 */
async function open(id: string | number, bankList: unknown = { success: true, code: 200, list: banks }) {
  reply('/qor/app/bank/findAll', bankList)
  return openPage(`/pagesA/My/bankCardEdit?id=${id}`)
}

describe('bank card editor', () => {
  let back: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    // Resolving to true stands for a successful return without leaving the form, so the fields can
    // still be inspected after a save.
    back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
  })

  it('a new card: title, type row, and the corporate set keeps what was typed', async () => {
    const get = reply('/qor/app/bankcard/get', { success: true, code: 200, qorUserBank: card })
    const { rec } = await open(2)
    expect(rec.title).toBe('添加银行卡')
    expect(get).toHaveLength(0)
    expect(document.querySelector('.type-row')?.textContent).toContain('个人账户')
    // The first label is skipped; the next three are the ones that change with the account type.
    expect(labels().slice(1, 4)).toEqual(['持卡姓名', '银行名称', '银行卡号'])
    expect(document.querySelector('.bank-value')?.textContent).toBe('请选择银行')
    await type(input('cardHolder'), '某公司')
    // The second radio selects the corporate account. The holder was typed before the switch, so
    // its value survives only if both label sets share the same field state.
    await tap(document.querySelectorAll('.type-row input')[1])
    expect(labels().slice(1, 4)).toEqual(['公司名称', '银行名称', '对公账号'])
    expect(input('cardHolder').value).toBe('某公司')
  })

  it('an existing card loads into the form, without a type row, corporate labels for a corporate card', async () => {
    const get = reply('/qor/app/bankcard/get', { success: true, code: 200, qorUserBank: card })
    const edit = reply('/qor/app/bankcard/edit', { success: true, code: 200 })
    const { rec } = await open(6)
    expect(rec.title).toBe('编辑银行卡')
    expect(new URL(get[0].url).searchParams.get('id')).toBe('6')
    // The type can be chosen only while adding; an existing card keeps the type it was loaded
    // with.
    expect(document.querySelector('.type-row')).toBeNull()
    expect(labels()).toContain('公司名称')
    expect(labels()).toContain('对公账号')
    await tap(document.querySelector('.bank-save'))
    await flush()
    // The name is taken from the bank list entry of the card's code.
    expect(await bodyOf(edit[0])).toEqual({ id: '6', bankName: '中国农业银行', bankCard: '6228480000000000', cardHolder: '某某有限公司', isDefault: '0', bankCode: 'ABC', cardType: '2' })
    expect(toasts).toEqual(['保存成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('picker row k is the k-th bank; the prompt row keeps the bank chosen before', async () => {
    const { vm } = await open(2)
    await tap(document.querySelector('.bank-picker-row'))
    const rows = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(rows).toEqual(['请选择银行名称', '中国工商银行', '中国农业银行'])
    // Row 0 is the prompt, so row k stands for bank k - 1 of the list: row 2 is banks[1], the one
    // with code ABC.
    vm.bindPickerChange({ selectedIndexes: [2] })
    await flush()
    expect(vm.bank).toMatchObject({ bankName: '中国农业银行', bankCode: 'ABC' })
    // Going back to the prompt row moves the index to 0 but does not clear the bank.
    vm.bindPickerChange({ selectedIndexes: [0] })
    await flush()
    expect(vm.bankIndex).toBe(0)
    expect(vm.bank).toMatchObject({ bankName: '中国农业银行', bankCode: 'ABC' })
    vm.bindPickerChange({ selectedIndexes: [1] })
    expect(vm.bank).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC' })
  })

  it('bank list entries that are no records are skipped; row k is still the k-th bank', async () => {
    // The real banks sit at positions 1 and 3 of this reply. Rows and lookup must therefore use
    // the same filtered list, or row 2 would hit the string 'x'.
    const { vm } = await open(2, { success: true, code: 200, list: [null, banks[0], 'x', banks[1]] })
    expect(vm.range).toEqual(['请选择银行名称', '中国工商银行', '中国农业银行'])
    vm.bindPickerChange({ selectedIndexes: [2] })
    expect(vm.bank).toMatchObject({ bankName: '中国农业银行', bankCode: 'ABC' })
  })

  it('without a bank list no bank can be chosen and a save stops at the bank', async () => {
    const add = reply('/qor/app/bankcard/add', { success: true, code: 200 })
    const { vm } = await open(2, { success: false, code: 500 })
    expect(vm.range).toEqual(['请选择银行名称'])
    // Holder and number are filled with acceptable values, so the missing bank is the only thing
    // left to stop the save.
    await type(input('cardHolder'), '张三')
    await type(input('bankCard'), '6222020200112233445')
    await tap(document.querySelector('.bank-save'))
    expect(toasts).toEqual(['请填写银行名称'])
    expect(add).toHaveLength(0)
  })

  // A number passes with exactly 16 or 19 digits and no leading 0; 15, 17, 18 and 20 digits fail.
  // No checksum is applied, since 1000000000000000 passes. Separators are not stripped: the number
  // with a space has 16 digits and still fails, and the one with a hyphen is 16 characters long,
  // so length alone is not enough.
  it.each([
    ['6222020200112233', true],
    ['6222020200112233445', true],
    ['1000000000000000', true],
    ['622202020011223', false],
    ['62220202001122334', false],
    ['622202020011223344', false],
    ['62220202001122334455', false],
    ['0222020200112233', false],
    ['6222 020200112233', false],
    ['6222-02020011223', false],
    ['6222a20200112233', false],
  ])('card number %s passes: %s', async (number, passes) => {
    const add = reply('/qor/app/bankcard/add', { success: true, code: 200 })
    const { vm } = await open(2)
    vm.bindPickerChange({ selectedIndexes: [1] })
    await type(input('cardHolder'), '张三')
    await type(input('bankCard'), number)
    await tap(document.querySelector('.bank-save'))
    await flush()
    if (passes) expect(add).toHaveLength(1)
    else {
      expect(add).toHaveLength(0)
      expect(toasts).toEqual(['请输入正确的银行卡号'])
    }
  })

  it('a blank holder fails; blanks around a name are sent as typed, with the loading indicator up', async () => {
    const add = reply('/qor/app/bankcard/add', { success: true, code: 200 })
    const loading = vi.spyOn(host.ui, 'loading')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const { vm } = await open(2)
    vm.bindPickerChange({ selectedIndexes: [1] })
    await type(input('bankCard'), '6222020200112233')
    // Three blanks count as empty, so the check looks at the trimmed value, although the later
    // save sends the name untrimmed.
    await type(input('cardHolder'), '   ')
    await tap(document.querySelector('.bank-save'))
    expect(toasts).toEqual(['请填写持卡人姓名'])
    await type(input('cardHolder'), ' 张三 ')
    // The switch starts off for a new card; one tap turns isDefault from 0 to 1 in the body.
    await tap(document.querySelector('.default-switch'))
    await tap(document.querySelector('.bank-save'))
    await flush()
    expect(loading).toHaveBeenCalledWith('保存中', true)
    expect(hide).toHaveBeenCalled()
    // A new card is sent without an id key, unlike the edit request, which carries '6'.
    expect(await bodyOf(add[0])).toEqual({ bankName: '中国工商银行', bankCard: '6222020200112233', cardHolder: ' 张三 ', isDefault: '1', bankCode: 'ICBC', cardType: '1' })
  })

  it('a refused save hides the indicator, keeps the entries and can be sent again', async () => {
    reply('/qor/app/bankcard/add', { success: false, code: 500, msg: '失败' })
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const { vm } = await open(2)
    vm.bindPickerChange({ selectedIndexes: [1] })
    await type(input('cardHolder'), '张三')
    await type(input('bankCard'), '6222020200112233')
    await tap(document.querySelector('.bank-save'))
    await flush()
    expect(hide).toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(input('bankCard').value).toBe('6222020200112233')
    // This reply takes over the path with an empty log, so the count of 1 below covers only the
    // second attempt.
    const add = reply('/qor/app/bankcard/add', { success: true, code: 200 })
    await tap(document.querySelector('.bank-save'))
    await flush()
    expect(add).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
