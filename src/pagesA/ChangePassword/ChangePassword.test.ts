/*
 * Fills in and submits the change password form against a stubbed backend, then checks the toasts,
 * the request, the page stack and what remains in storage. Input that breaks a rule must be
 * stopped on the page, while a refusal or a lost connection must leave the form as it was. The
 * last case follows a successful change into the saved accounts, with the secure store replaced by
 * a map. Each test starts from a newly mounted app and a new toast list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { host } from '@/host'
import { getPassword, saveAccount } from '@/domain/account/savedAccounts'

let toasts: string[] = []
const q = (root: HTMLElement, sel: string) => root.querySelector(sel) as HTMLElement
const input = (root: HTMLElement, placeholder: string) => q(root, `input[placeholder="${placeholder}"]`)
/**
 * Builds a password of an exact length, so the limits can be tested by number; another letter
 * keeps the new password different from the old one.
 */
const p = (n: number, c = 'a') => c.repeat(n)

async function fill(root: HTMLElement, oldPw: string, newPw: string, confirm: string) {
  await type(input(root, '请输入原始密码'), oldPw)
  await type(input(root, '请输入新的密码'), newPw)
  await type(input(root, '请输入确认密码'), confirm)
}

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
  // A minimal settings page, enough to give the back navigation somewhere to land.
  host.pages.registerTestPage('pagesA/Setting/Setting', async () => ({ default: defineComponent({ render: () => h('div', 'settings') }) }))
})

describe('change password page', () => {
  it('lets a password manager fill the current password and keep the new one', async () => {
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
    // Password managers read these tokens to tell the field they should fill from the ones whose
    // value they should store.
    const how = ['请输入原始密码', '请输入新的密码', '请输入确认密码'].map((t) => input(root, t).getAttribute('autocomplete'))
    expect(how).toEqual(['current-password', 'new-password', 'new-password'])
  })

  // In the last row the new password has a valid length and the repetition has 3 characters. The
  // toast must name the mismatch, not the length.
  it.each([
    ['a 7-character current password', p(7), p(8, 'b'), p(8, 'b'), '密码长度为8到20位'],
    ['a 21-character new password', p(8), p(21, 'b'), p(21, 'b'), '密码长度为8到20位'],
    ['a repetition of another length', p(8), p(10, 'b'), p(3, 'b'), '两次输入密码不一致'],
  ])('refuses %s on the page', async (_l, o, n, c, toast) => {
    // This answer would be a success, so the empty request log shows that the page itself stopped
    // the form.
    const sent = reply('/qor/app/user/changeLoginPassword', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
    await fill(root, o, n, c)
    await tap(q(root, '.submit'))
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it('sends 20-character passwords with the session and goes back 2 s after a success', async () => {
    const sent = reply('/qor/app/user/changeLoginPassword', { code: 200, success: true, msg: '修改成功' })
    host.storage.set('token', 'tk')
    // Compared again at the end: changing the password must neither end the session nor touch the
    // account list.
    host.storage.set('myAccount', JSON.stringify([{ userName: 'u' }]))
    // Opened first so that the stack holds two pages; otherwise there would be nothing to go back
    // to.
    await openPage('/pagesA/Setting/Setting')
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword', 'push')
    // Faked only once both pages are open, just for the 2 s wait. The `finally` restores real
    // timers even when an assertion fails, so later tests are not affected.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // 8 and 20 are the two ends of the allowed range, and both must pass.
      await fill(root, p(8), p(20, 'b'), p(20, 'b'))
      await tap(q(root, '.submit'))
      await flush()
      expect(sent[0].headers.get('token')).toBe('tk')
      expect(Object.fromEntries(new URLSearchParams(await sent[0].text()))).toEqual({ oldPassword: p(8), newPassword: p(20, 'b'), confirmPassword: p(20, 'b') })
      expect(toasts).toEqual(['修改成功'])
      vi.advanceTimersByTime(2000)
      // Going back takes some asynchronous turns after the timer fires. The loop stops as soon as
      // one page is left, and its limit of 20 lets a failure reach the assertion below instead of
      // hanging.
      for (let i = 0; i < 20 && host.pages.stack().length !== 1; i++) await flush(1)
      expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
      expect(host.storage.get('token')).toBe('tk')
      expect(host.storage.get('myAccount')).toBe(JSON.stringify([{ userName: 'u' }]))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refusal shows msg and keeps the form', async () => {
    reply('/qor/app/user/changeLoginPassword', { code: 500, success: false, msg: '原始密码错误' })
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
    await fill(root, p(8), p(9), p(9))
    await tap(q(root, '.submit'))
    await flush()
    expect(toasts).toEqual(['原始密码错误'])
    expect(host.pages.current()?.route).toBe('pagesA/ChangePassword/ChangePassword')
    expect((input(root, '请输入原始密码') as HTMLInputElement).value).toBe(p(8))
  })

  it('the eye shows and hides each password', async () => {
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
    const el = input(root, '请输入新的密码') as HTMLInputElement
    expect(el.type).toBe('password')
    // The second eye belongs to the new password, and the current one must stay masked.
    await tap(root.querySelectorAll('.eye')[1])
    expect(el.type).toBe('text')
    expect((input(root, '请输入原始密码') as HTMLInputElement).type).toBe('password')
  })
})

describe('change password page without an answer', () => {
  it('keeps the page and its form and leaves no error behind', async () => {
    const errors: unknown[] = []
    const onErr = (e: unknown) => void errors.push(e)
    // A rejection nobody handles would not fail an assertion by itself, so it is collected here
    // and checked at the end; the listener is removed in `finally`.
    process.on('unhandledRejection', onErr)
    try {
      server.use(http.all(at('/qor/app/user/changeLoginPassword'), () => HttpResponse.error()))
      const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
      await fill(root, p(8), p(9, 'b'), p(9, 'b'))
      await tap(q(root, '.submit'))
      // Extra turns give a stray rejection time to surface before the list is checked.
      await flush(5)
      expect(host.pages.current()?.route).toBe('pagesA/ChangePassword/ChangePassword')
      expect((input(root, '请输入新的密码') as HTMLInputElement).value).toBe(p(9, 'b'))
      expect(errors).toEqual([])
    } finally {
      process.off('unhandledRejection', onErr)
    }
  })
})

describe('change password page and saved accounts', () => {
  it('a saved account of this user keeps the new password after the change', async () => {
    // Stands in for the secure store, so passwords written by saveAccount can be read back through
    // getPassword.
    const secrets = new Map<string, string>()
    vi.spyOn(host.secure, 'set').mockImplementation(async (k, v) => void secrets.set(k, v))
    vi.spyOn(host.secure, 'get').mockImplementation(async (k) => secrets.get(k) ?? '')
    await saveAccount('13800000000', 'oldpass12')
    await saveAccount('other', 'other1234')
    reply('/qor/app/user/changeLoginPassword', { code: 200, success: true, msg: '修改成功' })
    // Names the first saved account as the current user, so only that entry may take the new
    // password and `other` must keep its own.
    reply('/razuzudad/user/getUser', { code: 200, success: true, user: { userName: '13800000000', userMobile: '13800000000' } })
    const { root } = await openPage('/pagesA/ChangePassword/ChangePassword')
    await fill(root, 'oldpass12', 'newpass12', 'newpass12')
    await tap(q(root, '.submit'))
    await flush(6)
    expect(await getPassword('13800000000')).toBe('newpass12')
    expect(await getPassword('other')).toBe('other1234')
  })
})
