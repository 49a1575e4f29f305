/*
 * Covers the linked accounts page: the quota, the paged list of accounts and the button that leads
 * to account creation. The list is answered from a table of pages, and the log of page numbers
 * asked shows how reaching the bottom moves the paging on. An upAccount event on the host resets
 * both list and quota. Replies are registered before the page opens, and again before the event
 * when the reload should bring other data.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

// A stub under the real route gives the button's navigation a page to land on. It is registered
// once, when the module loads, ahead of the tests.
host.pages.registerTestPage('pagesA/Agency/NewCreateUser', async () => ({
  default: defineComponent({ name: 'NewCreateUser', render: () => h('div', 'create') }),
}))

/**
 * The day stays between 1 and 9, so the fixed leading 0 always yields a valid date: id 7 gives 7 %
 * 9 + 1 = 8, thus 2026-01-08.
 */
const row = (id: number) => ({ id, userHeader: '', userNickname: '用户' + id, createTime: '2026-01-0' + ((id % 9) + 1) + ' 10:00:00' })
/**
 * Ids run on from the start value, so pageOf(10, 11) holds 11 to 20 and follows pageOf(10, 1)
 * without overlap.
 */
const pageOf = (n: number, from: number) => Array.from({ length: n }, (_, i) => row(from + i))

/** findMyAccount answered from a table of pages; returns the page numbers asked. */
function accounts(pages: Record<number, unknown>) {
  const asked: number[] = []
  reply('/qor/app/user/findMyAccount', (req: Request) => {
    const n = Number(new URL(req.url).searchParams.get('pageNum'))
    asked.push(n)
    const p = pages[n]
    // The entry 'fail' becomes a refused reply, and a page number not in the table an empty list.
    // The total is 0 even when rows are sent, so these tests pass only if the page does not rely
    // on it.
    return p === 'fail' ? { code: 500, success: false, msg: 'x' } : { code: 200, success: true, page: { list: p ?? [], total: 0 } }
  })
  return asked
}

const names = (root: HTMLElement) => [...root.querySelectorAll('.linked-row-name')].map((e) => e.textContent)

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  // User id 1 is what makes row(1) the current account in the tests below.
  reply('/razuzudad/user/getUser', { code: 200, success: true, user: { id: 1, userNickname: '甲', userHeader: '', qorGrade: { gradeName: '普通会员' } } })
})

describe('linked accounts', () => {
  it('shows the card, the quota and the rows with the current account marked', async () => {
    accounts({ 1: [row(1), row(7)] })
    const money = reply('/qor/app/user/getMoney', { code: 200, success: true, money: '3' })
    const { root } = await openPage('/pagesA/My/Register')
    expect(new URL(money[0].url).searchParams.get('currencyType')).toBe('8')
    expect(root.querySelector('.linked-quota')?.textContent).toBe('注册名额：3')
    expect(names(root)).toEqual(['用户1 （当前账号）', '用户7'])
    expect(root.querySelector('[data-id="7"] .linked-row-time')?.textContent).toBe('注册时间：2026-01-08 10:00:00')
    expect(root.querySelector('.nav-title')?.textContent).toBe('我的账号')
  })

  // The page number moves on only when rows arrive. After an empty or failed page 2 the next reach
  // asks for 2 again, giving [1, 2, 2], while full pages give 10 + 10 + 2 = 22 rows.
  it.each([
    ['an empty second page does not grow the list and is asked again', { 1: pageOf(10, 1), 2: [] }, [1, 2, 2], 10],
    ['a failed page appends nothing and is asked again', { 1: pageOf(10, 1), 2: 'fail' }, [1, 2, 2], 10],
    ['full pages append in order', { 1: pageOf(10, 1), 2: pageOf(10, 11), 3: pageOf(2, 21) }, [1, 2, 3], 22],
  ])('%s', async (_n, pages, askedPages, count) => {
    const asked = accounts(pages as Record<number, unknown>)
    reply('/qor/app/user/getMoney', { code: 200, success: true, money: '3' })
    const { vm, root } = await openPage('/pagesA/My/Register')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(asked).toEqual(askedPages)
    expect(root.querySelectorAll('.linked-row')).toHaveLength(count)
    expect(names(root)[0]).toBe('用户1 （当前账号）')
  })

  it('upAccount reloads the list from page 1 and the quota', async () => {
    const asked = accounts({ 1: pageOf(10, 1), 2: pageOf(3, 11) })
    reply('/qor/app/user/getMoney', { code: 200, success: true, money: '3' })
    const { vm, root } = await openPage('/pagesA/My/Register')
    vm.onReachBottom()
    await flush()
    expect(root.querySelectorAll('.linked-row')).toHaveLength(13)
    // This call starts a log of its own, so asked keeps only the requests made before the event
    // and is still [1, 2] at the end.
    accounts({ 1: [...pageOf(10, 1)], 2: pageOf(4, 11) })
    reply('/qor/app/user/getMoney', { code: 200, success: true, money: '2' })
    host.events.emit('upAccount')
    await flush()
    // Ten rows, not 23, show that the reloaded page replaces the 13 old rows instead of being
    // appended to them.
    expect(root.querySelectorAll('.linked-row')).toHaveLength(10)
    expect(root.querySelector('.linked-quota')?.textContent).toBe('注册名额：2')
    expect(asked).toEqual([1, 2])
    // With the number back at 1, the next reach of the bottom continues with page 2.
    expect(vm.pageNum).toBe(1)
  })

  it('a list reply with success and no code shows its rows', async () => {
    reply('/qor/app/user/findMyAccount', { success: true, page: { list: [row(1), row(7)], total: 2 } })
    reply('/qor/app/user/getMoney', { code: 200, success: true, money: '3' })
    const { root } = await openPage('/pagesA/My/Register')
    expect(names(root)).toEqual(['用户1 （当前账号）', '用户7'])
  })

  it('rows that are no records are left out instead of breaking the list', async () => {
    // The null, the string and the number would have no fields to render; dropping them must keep
    // the order of the two real rows.
    accounts({ 1: [null, row(3), 'x', 7, row(4)] })
    reply('/qor/app/user/getMoney', { code: 200, success: true, money: '3' })
    const { root } = await openPage('/pagesA/My/Register')
    expect(names(root)).toEqual(['用户3', '用户4'])
  })

  it('a refused quota leaves it empty; the button opens the account creation', async () => {
    accounts({ 1: [] })
    // The refused reply still carries an amount, so the test fails if the page shows money without
    // checking for success.
    reply('/qor/app/user/getMoney', { code: 500, success: false, money: '9' })
    const { root } = await openPage('/pagesA/My/Register')
    expect(root.querySelector('.linked-quota')?.textContent).toBe('注册名额：')
    await tap(root.querySelector('.linked-create'))
    expect(host.pages.current()).toEqual({ route: 'pagesA/Agency/NewCreateUser', options: {} })
  })
})
