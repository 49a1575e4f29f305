/*
 * Checks the fans page: how a fan's mobile, roles and figures are written, how paging ends, and
 * how a remark is edited through a dialog. The fans() helper answers by page number and records
 * the pages asked. The remark dialog is looked up in document, not under the page's root, and its
 * outcome is read from the posted body, the toast and the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Nickname and userName derive from the id, so rows can be told apart. Roles and growth are absent
 * unless passed in extra.
 */
const fan = (id: number, extra: Record<string, unknown> = {}) => ({ id, userMobile: '13812345678', userNickname: '粉丝' + id, friendRemarks: '', userName: 'fan' + id, createTime: 'T', ...extra })

/**
 * Each test decides by page number what comes back. Most answer page 1 only, so a further request
 * would find an empty page.
 */
function fans(rows: (n: number) => unknown[]) {
  const asked: number[] = []
  server.use(
    http.get(at('/razuzudad/user/findList'), ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNum'))
      asked.push(n)
      return HttpResponse.json({ success: true, code: 200, page: { list: rows(n) } })
    }),
  )
  return asked
}
const rows = (root: HTMLElement) => [...root.querySelectorAll('.fan-row')]

describe('fans', () => {
  // A full number keeps its first three and last four digits: 13812345678 becomes 138****5678. The
  // short 12345 keeps only 123 before the stars, and an empty one leaves bare brackets.
  it.each([
    ['13812345678', '粉丝1(138****5678)'],
    ['12345', '粉丝1(123****)'],
    ['', '粉丝1()'],
  ])('the mobile %s shows as %s', async (mobile, shown) => {
    fans((n) => (n === 1 ? [fan(1, { userMobile: mobile })] : []))
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    expect(root.querySelector('.fan-who')!.textContent).toBe(shown)
  })

  // Each role is added on its own, agent before promoter. Null and an empty string count as not
  // having the role, just like a missing field.
  it.each([
    [{ agentLevelId: 2, promoterId: 5 }, '身份:用户-代理-推广商'],
    [{ agentLevelId: 2 }, '身份:用户-代理'],
    [{ promoterId: 5 }, '身份:用户-推广商'],
    [{ agentLevelId: null, promoterId: '' }, '身份:用户'],
  ])('roles %o read %s', async (roles, shown) => {
    fans((n) => (n === 1 ? [fan(1, roles)] : []))
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    expect(root.querySelector('.fan-role')!.textContent).toBe(shown)
  })

  it('a fan without growth shows 0 for its figures; without a nickname only the bracketed mobile', async () => {
    // The first fan lacks growth altogether, so reading its figures directly would throw. It must
    // show three zeros beside the second fan's real numbers.
    fans((n) => (n === 1 ? [fan(1, { userNickname: '' }), fan(2, { growth: { directNumber: 3, personalPerformance: 10, teamPerformance: 25 } })] : []))
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    const [a, b] = rows(root)
    expect(a.querySelector('.fan-who')!.textContent).toBe('(138****5678)')
    expect(a.textContent).toContain('他的粉丝:0个人业绩:0团队业绩:0')
    expect(b.textContent).toContain('他的粉丝:3个人业绩:10团队业绩:25')
  })

  it('page 3 coming back empty steps back to 2 without a toast', async () => {
    const asked = fans((n) => (n <= 2 ? Array.from({ length: 10 }, (_, i) => fan(n * 100 + i)) : []))
    const { vm } = await openPage('/pagesA/MyDistribution/MyTeam')
    // The three calls ask for pages 2, 3 and 3. Page 3 is empty, so the counter goes back to 2 and
    // the last call tries 3 again, while the 20 rows stay.
    for (let i = 0; i < 3; i++) {
      vm.onReachBottom()
      await flush()
    }
    expect(asked).toEqual([1, 2, 3, 3])
    expect(toasts).toEqual([])
    expect(vm.list.rows).toHaveLength(20)
  })

  it('an emptied remark is saved and the row then shows none; cancel sends nothing', async () => {
    fans((n) => (n === 1 ? [fan(7201, { friendRemarks: '老客户' })] : []))
    // Saving is a POST, so the method is named here. The returned list keeps the requests, whose
    // body is read further down.
    const saved = reply('/qor/app/userremarks/save', { success: true, code: 200 }, 'post')
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    expect(root.querySelector('.fan-remark')!.textContent).toBe('老客户')
    await tap(root.querySelector('.fan-edit'))
    expect(document.querySelector('.dialog-title')!.textContent).toBe('更改备注')
    expect(document.querySelector<HTMLInputElement>('.dialog-input')!.value).toBe('老客户')
    // Cancelling comes first, while the dialog holds the old remark, so a request sent by merely
    // closing it would be caught before the real save.
    await tap(document.querySelector('.dialog-cancel'))
    expect(saved).toHaveLength(0)
    await tap(root.querySelector('.fan-edit'))
    await type(document.querySelector('.dialog-input'), '')
    await tap(document.querySelector('.dialog-confirm'))
    await flush()
    // The body is form encoded, so the id arrives as the string '7201'. The remark must be present
    // as an empty string, since clearing it is a real change.
    expect(Object.fromEntries(new URLSearchParams(await saved[0].text()))).toEqual({ friendUserId: '7201', remarks: '' })
    expect(toasts).toEqual(['修改备注成功'])
    expect(root.querySelector('.fan-remark')).toBeNull()
  })

  it('a refused save says "修改备注失败" and keeps the remark', async () => {
    // The row starts with a remark so that the refusal can be seen: 旧 must remain after 新 was
    // confirmed.
    fans((n) => (n === 1 ? [fan(1, { friendRemarks: '旧' })] : []))
    reply('/qor/app/userremarks/save', { success: false, code: 500 }, 'post')
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    await tap(root.querySelector('.fan-edit'))
    await type(document.querySelector('.dialog-input'), '新')
    await tap(document.querySelector('.dialog-confirm'))
    await flush()
    expect(toasts).toEqual(['修改备注失败'])
    expect(root.querySelector('.fan-remark')!.textContent).toBe('旧')
  })

  it('with no fans shows "您还没有粉丝"', async () => {
    fans(() => [])
    const { root } = await openPage('/pagesA/MyDistribution/MyTeam')
    expect(root.querySelector('.empty-page-title')!.textContent).toBe('您还没有粉丝')
  })
})
