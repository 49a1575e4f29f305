/*
 * Checks the promoter application page: finding the inviter, showing the user's own application
 * and sending a new one. An inviter can come from the invite code in the link, from a code stored
 * by an earlier opening, from the parent of the own application, or from a typed business number.
 * Submitting looks up the typed number first and applies with the id it finds, so several tests
 * hold a reply back to check what happens in between. The stored code lives in host storage and
 * outlasts a single opening of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

const INVITER = { id: 7, promoterName: '王推广', promoterBno: 'B1001', status: 2 }

/**
 * Only id 7 is a known inviter, and any other id, the empty one included, is refused. Without mine
 * the user has no application yet. looked records the inviter lookups of this opening.
 */
async function open(query = '', mine: unknown = null) {
  const looked = reply('/qor/app/promoter/get', (req: Request) => {
    const id = new URL(req.url).searchParams.get('id')
    return id === '7' ? { code: 200, success: true, promoter: INVITER } : { success: false, msg: '推广人不存在' }
  })
  reply('/qor/app/promoter/getMyPromoter', mine ? { code: 200, success: true, promoter: mine } : { success: false })
  const page = await openPage('/pagesA/MyPromotion/ApplyPromoter' + query)
  await flush(4)
  return { ...page, looked }
}

/**
 * Fills the fields that are checked before sending. The business number and the invite code are
 * left to each test.
 */
function fill(vm: any) {
  Object.assign(vm.form, { promoterHeader: 'h', promoterName: 'n', promoterMobile: '1', idFrontSide: 'f', idBackSide: 'b', promoteStoreName: 's' })
}

describe('promoter application', () => {
  it('keeps an invite code for one later opening without query', async () => {
    const first = await open('?invitecode=7')
    expect(host.storage.get('applyPromotionInviteCode')).toBe('7')
    expect(first.root.querySelector('.inviter-line')?.textContent).toBe('推广商务：王推广')
    const second = await open()
    expect(new URL(second.looked[0].url).searchParams.get('id')).toBe('7')
    // The second opening used the stored code and emptied it, so it serves a single later visit.
    expect(host.storage.get('applyPromotionInviteCode')).toBe('')
    const third = await open()
    // The lookup still goes out without a code, with an empty id, and its refusal leads to 暂无商务号.
    expect(new URL(third.looked[0].url).searchParams.get('id')).toBe('')
    expect(third.root.querySelector('.inviter-line')?.textContent).toBe('推广商务：暂无商务号')
  })

  it('a late reply of the opening lookup changes nothing once the own application is in', async () => {
    let release = () => {}
    // Holds back the reply for id 7 from the link. The own application names parent 8, whose
    // lookup answers at once, so the older request finishes last.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(at('/qor/app/promoter/get'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id')
        if (id === '7') {
          await gate
          return HttpResponse.json({ code: 200, success: true, promoter: INVITER })
        }
        return HttpResponse.json({ code: 200, success: true, promoter: { id: 8, promoterName: '李商务', promoterBno: 'B1002' } })
      }),
    )
    reply('/qor/app/promoter/getMyPromoter', { code: 200, success: true, promoter: { status: 3, parentId: 8, promoterBno: 'B9', refuseReason: '' } })
    const { vm, root } = await openPage('/pagesA/MyPromotion/ApplyPromoter?invitecode=7')
    await flush(6)
    release()
    await flush(6)
    // The late inviter 7 must not overwrite inviter 8. The number shown is the inviter's B1002,
    // not the applicant's own B9.
    expect([vm.form.inviteCode, vm.bno, vm.inviter?.promoterName]).toEqual(['8', 'B1002', '李商务'])
    // An empty reason shows no line at all.
    expect(root.querySelector('.refuse-reason')).toBeNull()
    expect(root.querySelector('.apply-send')?.textContent).toBe('修改申请')
  })

  // A refused application, status 3, stays open for editing. One under review or accepted is
  // locked.
  it.each([
    [1, true, '审核中'],
    [2, true, '进入推广中心'],
    [3, false, '修改申请'],
  ])('status %i: locked %s, button "%s"', async (status, locked, button) => {
    const { vm, root } = await open('', { status, parentId: 7, promoterBno: 'B5' })
    expect(vm.locked).toBe(locked)
    expect(root.querySelector('.apply-bottom')?.textContent).toContain(button)
  })

  it('titles the page 推广中心 with type 1', async () => {
    const setTitle = vi.spyOn(host.pages, 'setTitle')
    await open('?type=1')
    expect(setTitle).toHaveBeenCalledWith('推广中心')
  })

  it('without an avatar only "请上传头像" shows', async () => {
    const { root } = await open()
    await tap(root.querySelector('.apply-send'))
    // The whole form is empty, yet there is one toast, so checking stops at the first missing
    // field.
    expect(toasts).toEqual(['请上传头像'])
  })

  it('an unknown business number shows the message, clears the inviter and sends nothing', async () => {
    reply('/qor/app/promoter/getByBno', { success: false, msg: '商务号不存在' })
    const applied = reply('/qor/app/promoter/apply', { code: 200, success: true, msg: 'ok' })
    // The link first sets inviter 7, so the null and '' below prove that the failed search cleared
    // it.
    const { vm, root } = await open('?invitecode=7')
    fill(vm)
    vm.bno = 'B404'
    await tap(root.querySelector('.apply-send'))
    await flush(4)
    expect(toasts).toEqual(['商务号不存在'])
    // Applying with the old inviter after an unknown number would credit the wrong person, so no
    // request may go out.
    expect([vm.inviter, vm.form.inviteCode, applied.length]).toEqual([null, '', 0])
  })

  it('a double tap looks up and applies once, under the typed number; then locks and drops the stored code', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The lookup hangs on the gate, so the second tap comes while the first submission is still
    // under way.
    const looked = reply('/qor/app/promoter/getByBno', async () => (await gate, { code: 200, success: true, promoter: { id: 8, promoterName: '李商务' } }))
    const applied = reply('/qor/app/promoter/apply', { code: 200, success: true, msg: '提交成功' })
    const { vm, root } = await open('?invitecode=7')
    fill(vm)
    vm.bno = 'B1002'
    await tap(root.querySelector('.apply-send'))
    await tap(root.querySelector('.apply-send'))
    release()
    await flush(6)
    expect([looked.length, applied.length]).toEqual([1, 1])
    // The id found for the typed B1002 wins over the 7 from the link.
    expect(new URL(applied[0].url).searchParams.get('inviteCode')).toBe('8')
    expect(toasts).toEqual(['提交成功'])
    expect([vm.status, vm.locked]).toEqual([1, true])
    // Opening with the link had stored 7. Once the application is in, the code must not turn up at
    // a later visit.
    expect(host.storage.get('applyPromotionInviteCode')).toBe('')
  })

  // For these endpoints the success flag alone decides: a missing code, or code 0, still counts as
  // a good reply.
  describe('replies with success and no code 200', () => {
    const codeless = { id: 8, promoterName: '李商务', promoterBno: 'B1002' }
    // The first two rows get their inviter from opening the page, so their step does nothing. The
    // third has to tap the search button.
    it.each([
      ['the opening inviter lookup', '?invitecode=8', null, async () => {}, '推广商务：李商务'],
      ['the own application', '', { status: 3, parentId: 8, promoterBno: 'B9' }, async () => {}, '推广商务：李商务'],
      ['the business-number search', '', null, async (root: HTMLElement) => tap(root.querySelector('.bno-search')), '推广商务：李商务'],
    ])('%s shows the inviter', async (_, query, mine, act, line) => {
      // Only id 8 is found. In the search row the opening lookup is refused, so the inviter shown
      // can come from the search alone.
      reply('/qor/app/promoter/get', (req: Request) => (new URL(req.url).searchParams.get('id') === '8' ? { success: true, promoter: codeless } : { success: false }))
      reply('/qor/app/promoter/getMyPromoter', mine ? { success: true, code: 0, promoter: mine } : { success: false })
      reply('/qor/app/promoter/getByBno', { success: true, promoter: codeless })
      const { root, vm } = await openPage('/pagesA/MyPromotion/ApplyPromoter' + query)
      await flush(4)
      // Set for each row, but it matters only where the search is tapped.
      vm.bno = 'B1002'
      await act(root)
      await flush(4)
      expect(root.querySelector('.inviter-line')?.textContent).toBe(line)
      if (mine) expect(root.querySelector('.apply-send')?.textContent).toBe('修改申请')
    })

    it('a submission looks up and applies, then locks', async () => {
      // Both opening lookups are refused, so the form starts without an inviter and the id 8 sent
      // below must come from the number search.
      reply('/qor/app/promoter/get', { success: false })
      reply('/qor/app/promoter/getMyPromoter', { success: false })
      reply('/qor/app/promoter/getByBno', { success: true, promoter: codeless })
      const applied = reply('/qor/app/promoter/apply', { success: true, msg: '提交成功' })
      const { root, vm } = await openPage('/pagesA/MyPromotion/ApplyPromoter')
      await flush(4)
      fill(vm)
      vm.bno = 'B1002'
      await tap(root.querySelector('.apply-send'))
      await flush(6)
      expect(new URL(applied[0].url).searchParams.get('inviteCode')).toBe('8')
      expect(toasts).toEqual(['提交成功'])
      // The page moves to status 1 by itself after the accepted request, which locks the form
      // against a second submission.
      expect([vm.status, vm.locked]).toEqual([1, true])
    })
  })
})
