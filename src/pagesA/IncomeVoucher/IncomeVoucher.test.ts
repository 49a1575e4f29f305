/*
 * Opens the voucher list page against canned replies and checks which page numbers it asks for,
 * when it stops asking, and what the cards show. The evidence is mostly the array of received
 * requests that `reply` hands back, from which page numbers and ids are read out of the URLs. A
 * reply has to be installed before `openPage`, since opening the page already sends the request
 * for page 1.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

/**
 * Builds the envelope that `voucherList` reads: it takes rows from `page.list` and treats a reply
 * without `page` as a failed one.
 */
const pageOf = (list: unknown[]) => ({ success: true, code: 200, page: { list } })
const asked = (reqs: Request[]) => reqs.map((r) => new URL(r.url).searchParams.get('pageNum'))

describe('consumption vouchers', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('a short first page still asks page 2; an empty page 2 ends the list for good, without a toast', async () => {
    const seen = reply('/shop/app/incomevoucher/findList', (req: Request) =>
      new URL(req.url).searchParams.get('pageNum') === '1'
        ? pageOf([{ id: 7, money1: 50, money3: 100, totalMoney: 7, createTime: '2026-12-09 08:15:00' }, { id: 8, order: { orderNumber: 'SO1', orderPrice: 0 }, money1: 1 }])
        : pageOf([]),
    )
    const { vm, root } = await openPage('/pagesA/IncomeVoucher/IncomeVoucher')
    const first = root.querySelector('.voucher-card')!
    // no order: both order lines keep their labels with empty values
    expect([...first.querySelectorAll('.voucher-line')].map((l) => l.textContent)).toEqual(['订单编号:', '订单金额:', '消费凭证:50', '消费券额度:100', '已补贴:7'])
    // The second voucher has an order priced 0, and its line is still the bare label: a zero price
    // reads the same as an absent one.
    expect(root.querySelectorAll('.voucher-card')[1].querySelectorAll('.voucher-line')[1].textContent).toBe('订单金额:')
    expect(root.querySelector('.voucher-end')?.textContent).toBe('我是有底线的~')
    vm.onReachBottom()
    // The empty page 2 has to arrive before the next calls, because its answer is what sets
    // `ended`; after that `onReachBottom` returns without a request.
    await flush()
    vm.onReachBottom()
    vm.onReachBottom()
    await flush()
    expect(asked(seen)).toEqual(['1', '2'])
    expect(root.querySelectorAll('.voucher-card')).toHaveLength(2)
    expect(toasts).toEqual([])
  })

  it.each(WITHOUT_200)('a page answered with success alone is listed (%s)', async (_n, code) => {
    reply('/shop/app/incomevoucher/findList', { success: true, page: { list: [{ id: 7, money1: 50 }] }, ...code })
    const { root } = await openPage('/pagesA/IncomeVoucher/IncomeVoucher')
    await flush()
    expect(root.querySelectorAll('.voucher-card')).toHaveLength(1)
  })

  it('a failed page is asked again and sets no end; "明细" opens the periods of that voucher', async () => {
    const seen = reply('/shop/app/incomevoucher/findList', (req: Request) => (new URL(req.url).searchParams.get('pageNum') === '1' ? pageOf([{ id: 31, money1: 1 }]) : { success: false }))
    const { vm, root } = await openPage('/pagesA/IncomeVoucher/IncomeVoucher')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // Page 2 appears twice because a refused reply makes `voucherList` return null, which leaves
    // `ended` false and the same page next in turn.
    expect(asked(seen)).toEqual(['1', '2', '2'])
    const periods = reply('/biz/app/incomevoucherrecord/findList', pageOf([{ currentPeriod: 1, currentMoney: 13.93, incrementalRate: 0.07, createTime: 't' }, { currentPeriod: 2, incrementalRate: 0.05 }]))
    await tap(root.querySelector('.voucher-more'))
    await vi.waitFor(() => expect(host.pages.current()?.route).toBe('pagesA/IncomeVoucher/IncomeVoucherRecord'))
    await vi.waitFor(() => expect(periods).toHaveLength(1))
    expect(new URL(periods[0].url).searchParams.get('voucherId')).toBe('31')
    await flush()
    // `root` still belongs to the voucher page underneath, so the period cards are read from the
    // topmost page record.
    const rec = host.pages.records().at(-1)!.scrollEl as HTMLElement
    // decimal: 0.07 reads 7%, not 7.000000000000001%
    expect([...rec.querySelectorAll('.voucher-card')].map((c) => c.querySelectorAll('.voucher-line')[2].textContent)).toEqual(['比率:7%', '比率:5%'])
  })
})
