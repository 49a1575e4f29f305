/*
 * Checks the settlement card form on two levels: `missingFields` as a plain function, and the page
 * through its instance, where cards are added, filled, saved, removed and given pictures. Each
 * test starts signed in, with a chooser stub that returns a one-byte picture. `open()` answers the
 * query for saved cards and returns `queries`, whose length shows whether the list was reloaded:
 * one request after opening, two after a successful save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { until } from '@/test/wait'
import { missingFields } from './cardSetting.vue'

/**
 * Passes the check as it stands, so a test blanks just the fields it wants reported.
 */
const FULL = { idCardFacade: 'a', idCardBack: 'b', bankCardFacade: 'c', bankCardBack: 'd', personName: '张三', personMobile: '139', idCard: '1', bankAccount: '2' }
const file = () => new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: file(), path: 'blob:p', size: 1 }])
})
afterEach(() => vi.restoreAllMocks())

async function open(cards: unknown[] = []) {
  const queries = reply('/shop/app/storeBank/queryAll', { code: 200, success: true, data: cards })
  const page = await openPage('/pagesC/MyStore/cardSetting')
  await flush(3)
  return { ...page, queries }
}

describe('the card checks', () => {
  it('collects every missing field in order; spaces count as filled', () => {
    // Messages count cards from 1: the gap is at index 1 and is reported as item 2, while the
    // complete first card adds nothing.
    expect(missingFields([{ ...FULL }, { ...FULL, bankCardBack: '' }])).toEqual(['第 2 项的【银行卡反面】为必填项，请补充'])
    expect(missingFields([{ ...FULL, idCardFacade: null, idCardBack: undefined, personName: '' }])[0]).toBe('第 1 项的【身份证人像面】为必填项，请补充')
    expect(missingFields([{ ...FULL, personName: '  ' }])).toEqual([])
  })
})

describe('settlement cards', () => {
  it('a refused save shows its message and keeps the list as typed', async () => {
    reply('/shop/app/storeBank/insert', { code: 500, success: false, msg: '银行卡信息校验失败' })
    const { vm, queries } = await open()
    vm.add()
    Object.assign(vm.storeBankInfoDTOList[0], FULL)
    await vm.submit()
    expect(toasts).toEqual(['银行卡信息校验失败'])
    // Still the one query from opening: a reload here would replace what the user typed.
    expect(queries).toHaveLength(1)
    expect(vm.storeBankInfoDTOList[0]).toMatchObject(FULL)
  })

  it('a double tap on "提交" sends the list once, as one JSON array', async () => {
    // The handler swaps in the real resolver, which keeps the first save unanswered while the
    // second `submit()` is called.
    let release = () => {}
    const sent: string[] = []
    server.use(
      http.post(at('/shop/app/storeBank/insert'), async ({ request }) => {
        sent.push(await request.text())
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, success: true, msg: '保存成功' })
      }),
    )
    const { vm, queries } = await open()
    vm.add()
    Object.assign(vm.storeBankInfoDTOList[0], FULL)
    const a = vm.submit()
    const b = vm.submit()
    // The handler records the body and sets `release` in the same turn, so one entry in `sent`
    // means the reply can be let go.
    await until(() => expect(sent).toHaveLength(1))
    release()
    await Promise.all([a, b])
    // An exact match with `FULL` also shows that no page-only field travels with the card.
    expect(JSON.parse(sent[0])).toEqual([FULL])
    expect(queries).toHaveLength(2)
  })

  it.each([
    [undefined, 'at once', 0],
    [3, '只有签约失败的用户可以删除', 0],
    [2, '只有签约失败的用户可以删除', 0],
    [1, 'asks', 1],
    [4, 'asks', 1],
  ])('removing a card in state %s: %s', async (state, what, asks) => {
    // The user's answer is fixed to confirm, so the states that ask go on to send the removal. An
    // unsaved card has no state and goes without a question or a request; 2 and 3 are refused with
    // a toast.
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const removed = reply('/shop/app/storeBank/updateById', { code: 200, success: true, msg: '删除成功' })
    const saved = state === undefined ? [] : [{ ...FULL, id: 7, signStatus: state }]
    const { vm } = await open(saved)
    if (state === undefined) vm.add()
    await vm.remove(vm.storeBankInfoDTOList[0])
    expect(modal).toHaveBeenCalledTimes(asks)
    if (asks) expect(new URL(removed[0].url).searchParams.get('id')).toBe('7')
    else expect(removed).toHaveLength(0)
    if (state === undefined) expect(vm.storeBankInfoDTOList).toEqual([])
    if (what.startsWith('只有')) expect(toasts).toEqual([what])
  })

  it('readings overwrite what was typed: the portrait side fills name and number, the card front its number', async () => {
    // The two replies nest differently: the ID reading sits under `data.info`, the bank card
    // number directly under `data`.
    server.use(
      http.post(at('/qor/image/uploadAndOcrID'), () => new HttpResponse(JSON.stringify({ success: true, imageUpload: { url: 'http://img/f.png', data: { info: { name: '张三', number: '3301' } } } }))),
      http.post(at('/qor/image/uploadAndOcrBankCard'), () => new HttpResponse(JSON.stringify({ success: true, imageUpload: { url: 'http://img/c.png', data: { card_number: '6222' } } }))),
    )
    const { vm } = await open()
    vm.add()
    const card = vm.storeBankInfoDTOList[0]
    // Typed values go in first, so the match below proves that the readings replace them.
    Object.assign(card, { personName: '手填', idCard: 'x', bankAccount: 'y' })
    await vm.upload(card, 'idCardFacade')
    await vm.upload(card, 'bankCardFacade')
    expect(vm.storeBankInfoDTOList[0]).toMatchObject({ idCardFacade: 'http://img/f.png', personName: '张三', idCard: '3301', bankCardFacade: 'http://img/c.png', bankAccount: '6222' })
  })

  it('a portrait reply without info sets the picture only; an upload whose card was removed lands nowhere', async () => {
    let release = () => {}
    server.use(
      http.post(at('/qor/image/uploadAndOcrID'), async () => {
        await new Promise<void>((r) => (release = r))
        return new HttpResponse(JSON.stringify({ success: true, imageUpload: { url: 'http://img/f.png' } }))
      }),
    )
    const { vm } = await open()
    vm.add()
    vm.add()
    // Keep the objects, not their positions: once `first` is removed, `second` moves to index 0,
    // and a late result written by index would put the picture on the wrong card.
    const [first, second] = vm.storeBankInfoDTOList
    second.personName = '李四'
    const pending = vm.upload(first, 'idCardFacade')
    await until(() => expect(typeof release).toBe('function'))
    await flush()
    await vm.remove(first)
    release()
    await pending
    expect(vm.storeBankInfoDTOList).toHaveLength(1)
    expect(vm.storeBankInfoDTOList[0]).toMatchObject({ idCardFacade: '', personName: '李四' })
    const again = vm.upload(vm.storeBankInfoDTOList[0], 'idCardFacade')
    // Each request installs its own resolver, so this one has to arrive before `release()` is
    // called; the old resolver would leave the upload waiting.
    await flush()
    release()
    await again
    expect(vm.storeBankInfoDTOList[0]).toMatchObject({ idCardFacade: 'http://img/f.png', personName: '李四' })
  })

  it('a state-2 card shows its signing address; a long press copies it', async () => {
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    const { root, vm } = await open([{ ...FULL, id: 1, signStatus: 2, signUrl: 'https://sign/1' }, { ...FULL, id: 2, signStatus: 3, signUrl: 'https://sign/2' }])
    // Expands both cards by key. Both have a `signUrl`, so the single box found below depends on
    // the state, not on the address being there.
    vm.opened = vm.storeBankInfoDTOList.map((c: object) => vm.keyOf(c))
    await flush(3)
    const boxes = root.querySelectorAll('.card-sign')
    expect(boxes).toHaveLength(1)
    // A long press reaches the page as a `contextmenu` event.
    boxes[0].dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect(copy).toHaveBeenCalledWith('https://sign/1')
    expect([...root.querySelectorAll('.card-state')].map((e) => e.textContent)).toEqual(['（ 签约中 ）', '（ 签约成功 ）'])
  })

  it('saved cards answered with success and no code are listed without a toast', async () => {
    // Answers without a `code`, which `open()` would have included; `success` must be enough to
    // list the cards.
    reply('/shop/app/storeBank/queryAll', { success: true, data: [{ ...FULL, id: 1, signStatus: 3 }] })
    const { root } = await openPage('/pagesC/MyStore/cardSetting')
    await flush(3)
    expect([...root.querySelectorAll('.card-state')].map((e) => e.textContent)).toEqual(['（ 签约成功 ）'])
    expect(toasts).toEqual([])
  })
})
