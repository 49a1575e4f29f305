/*
 * Tests the page that lists saved accounts and switches between them. Names live in plain storage
 * and passwords in the secure store, which is replaced by an in-memory map. The token ties the
 * steps together: a login reply stores a new one, and the faked user lookup answers according to
 * the token it receives, so the marked row shows whether the page really reloaded as the new user.
 * Saved accounts and replies must be in place before the page opens.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * Shared by the three secure-store mocks and by saved(); emptied before each test so that no
 * password carries over.
 */
const secrets = new Map<string, string>()
const userA = { id: 1, userName: '13800000000', userNickname: '甲', userHeader: '', qorGrade: { gradeName: '普通会员' } }
const userB = { id: 2, userName: '13900000000', userNickname: '乙', userHeader: '', qorGrade: { gradeName: '金卡会员' } }

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  mountApp()
  secrets.clear()
  vi.spyOn(host.secure, 'set').mockImplementation(async (k, v) => void secrets.set(k, v))
  // A missing key reads as an empty string, not as null or undefined.
  vi.spyOn(host.secure, 'get').mockImplementation(async (k) => secrets.get(k) ?? '')
  vi.spyOn(host.secure, 'remove').mockImplementation(async (k) => void secrets.delete(k))
  toast = vi.spyOn(host.ui, 'toast')
  // Every test starts signed in as userA: TA is the token for which users() returns that record.
  host.storage.set('token', 'TA')
  host.storage.set('refreshToken', 'RA')
  host.storage.set('userId', '1')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Writes both halves of an account: the name into the JSON list under myAccount, the password
 * under 'myAccount:' plus the name. The pw- prefix lets a test search for leaked passwords.
 */
function saved(...names: string[]) {
  host.storage.set('myAccount', JSON.stringify(names.map((userName) => ({ userName }))))
  for (const n of names) secrets.set('myAccount:' + n, 'pw-' + n)
}

/** getUser answers as the token in the request says. */
function users() {
  // A token other than TA or TB gets a refusal, so a request sent with a wrong or missing token
  // does not pass as a user.
  return reply('/razuzudad/user/getUser', (req: Request) => {
    const t = req.headers.get('token')
    return t === 'TA' ? { code: 200, success: true, user: userA } : t === 'TB' ? { code: 200, success: true, user: userB } : { code: 500, success: false }
  })
}

const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('.account-row')].map((r) => ({
    name: r.querySelector('.account-name')?.textContent,
    switch: !!r.querySelector('.account-switch'),
  }))
/**
 * Searched in the whole document, so the dialog is found wherever it is mounted.
 */
const dialog = () => document.querySelector('.dialog-mask') as HTMLElement

/**
 * Taps the row's switch, checks the question and answers it. It fails for the current account,
 * whose row has no switch to tap.
 */
async function switchTo(root: HTMLElement, name: string, confirm = true) {
  await tap(root.querySelector(`[data-account="${name}"] .account-switch`))
  expect(dialog().textContent).toContain('是否确认切换账号')
  await tap(dialog().querySelector(confirm ? '.dialog-confirm' : '.dialog-cancel'))
  // A confirmed switch is a chain of awaited steps (login, storing the tokens, loading the user
  // again), hence more flushing than elsewhere.
  await flush(6)
}

describe('saved accounts', () => {
  it('lists the saved accounts in order and marks the signed-in one', async () => {
    saved('13800000000', '13900000000')
    users()
    const { root } = await openPage('/pagesA/My/myRegister')
    // The signed-in entry is recognised by userName. It gets the suffix and loses its switch,
    // while the order stays that of the saved list.
    expect(rows(root)).toEqual([
      { name: '13800000000（当前账号）', switch: false },
      { name: '13900000000', switch: true },
    ])
    expect(root.querySelector('.account-nickname')?.textContent).toBe('甲')
    expect(root.querySelector('.account-grade')?.textContent).toBe('普通会员')
    expect(root.querySelector('.nav-title')?.textContent).toBe('登录账号')
  })

  it('no saved accounts gives an empty list', async () => {
    users()
    const { root } = await openPage('/pagesA/My/myRegister')
    expect(rows(root)).toEqual([])
  })

  it('a failed user load marks nothing, so every entry offers the switch', async () => {
    saved('13800000000', '13900000000')
    // Without a user record there is no name to compare with, so neither row counts as the current
    // one.
    reply('/razuzudad/user/getUser', { code: 500, success: false })
    const { root } = await openPage('/pagesA/My/myRegister')
    expect(rows(root).map((r) => r.switch)).toEqual([true, true])
  })

  it('switches with the kept password, without it in any address, and follows the new account', async () => {
    saved('13800000000', '13900000000')
    users()
    const login = reply('/qor/app/user/login', { code: 200, success: true, msg: '登录成功', token: 'TB', refreshToken: 'RB' })
    const { root } = await openPage('/pagesA/My/myRegister')
    // Taken after opening, to prove that switching leaves the saved list as it was.
    const before = host.storage.get('myAccount')
    await switchTo(root, '13900000000')
    expect(login).toHaveLength(1)
    expect(login[0].method).toBe('GET')
    expect(Object.fromEntries(new URL(login[0].url).searchParams)).toEqual({ userName: '13900000000', password: 'pw-13900000000' })
    expect(host.storage.get('token')).toBe('TB')
    expect(host.storage.get('refreshToken')).toBe('RB')
    // The login reply has no user id. The number 2 comes from the user lookup repeated with token
    // TB, and replaces the string '1' set before the test.
    expect(host.storage.get('userId')).toBe(2)
    expect(host.storage.get('myAccount')).toEqual(before)
    expect(rows(root)).toEqual([
      { name: '13800000000', switch: true },
      { name: '13900000000（当前账号）', switch: false },
    ])
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none' })
    // Reads the raw stored text of every key, so a password left anywhere in plain storage would
    // show up by its prefix.
    const plain = host.storage.keys().map((k) => localStorage.getItem(k)).join('\n')
    expect(plain).not.toContain('pw-')
  })

  it('a login reply with success and no code switches too', async () => {
    saved('13800000000', '13900000000')
    users()
    // No code field here: success alone must be enough to store both tokens and move the mark.
    reply('/qor/app/user/login', { success: true, msg: '登录成功', token: 'TB', refreshToken: 'RB' })
    const { root } = await openPage('/pagesA/My/myRegister')
    await switchTo(root, '13900000000')
    expect(host.storage.get('token')).toBe('TB')
    expect(host.storage.get('refreshToken')).toBe('RB')
    expect(rows(root)[1]).toEqual({ name: '13900000000（当前账号）', switch: false })
  })

  it('a refused saved password shows the backend text and keeps the session', async () => {
    saved('13800000000', '13900000000')
    users()
    reply('/qor/app/user/login', { code: 500, success: false, msg: '账号或密码错误' })
    const { root } = await openPage('/pagesA/My/myRegister')
    await switchTo(root, '13900000000')
    expect(toast).toHaveBeenCalledWith({ title: '账号或密码错误', icon: 'none' })
    // A refused login must touch nothing: token, user id and the marked row all still belong to
    // userA.
    expect(host.storage.get('token')).toBe('TA')
    expect(host.storage.get('userId')).toBe('1')
    expect(rows(root)[0].switch).toBe(false)
  })

  it('cancelling the question sends nothing', async () => {
    saved('13800000000', '13900000000')
    users()
    const login = reply('/qor/app/user/login', { code: 200, success: true, token: 'TB', refreshToken: 'RB' })
    const { root } = await openPage('/pagesA/My/myRegister')
    await switchTo(root, '13900000000', false)
    expect(login).toHaveLength(0)
    expect(host.storage.get('token')).toBe('TA')
  })

  it('an older entry that kept its password in the list still switches, and the password leaves plain storage', async () => {
    // The second entry carries its password inside the list, unlike those written by saved().
    host.storage.set('myAccount', JSON.stringify([{ userName: '13800000000' }, { userName: '13900000000', password: 'old-pw' }]))
    users()
    const login = reply('/qor/app/user/login', { code: 200, success: true, token: 'TB', refreshToken: 'RB' })
    const { root } = await openPage('/pagesA/My/myRegister')
    // Checked before any switch: opening the page alone must already take the password out of the
    // list.
    expect(localStorage.getItem('myAccount')).not.toContain('old-pw')
    await switchTo(root, '13900000000')
    // The password removed from the list must still be available for the login, so it has to be
    // kept elsewhere, not just deleted.
    expect(new URL(login[0].url).searchParams.get('password')).toBe('old-pw')
  })

  it('re-reads the saved list when upAccount comes', async () => {
    saved('13800000000')
    users()
    const { root } = await openPage('/pagesA/My/myRegister')
    // Changes storage behind the open page. The new row may appear only after the event, as
    // nothing else tells the page to read again.
    saved('13800000000', '13900000000')
    host.events.emit('upAccount')
    await flush()
    expect(rows(root)).toHaveLength(2)
  })
})
