/*
 * Runs the settings page inside a mounted app and checks what its rows do to storage, the route
 * and the requests sent. Replies are registered first, then `open` loads the page, then the rows
 * and dialogs are tapped and `flush` lets the pending work settle before the checks. A reply
 * registered inside a test takes the place of the default from `beforeEach`. Storage is the shared
 * state: the session lives in `token` and `refreshToken`, and the tests tell whether it ended by
 * reading those keys and the current route.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import type { StorageKey } from '@/config/storageKeys'
import { mountApp, openPage, flush, tap, type } from '@/test/harness'
import { server, http, HttpResponse, reply, at, WITHOUT_200 } from '@/test/server'
import { onUncaught } from '@/utils/uncaught'

/**
 * Gives a loader that resolves to an object with a `default` component, the shape of a dynamic
 * import, so a route can be opened without loading its real page.
 */
function fake(name: string) {
  return async () => ({ default: defineComponent({ name, render: () => h('div', { class: 'fake-' + name }, name) }) })
}
// Routes the tests can land on. The checks compare only the route and its options, so a bare div
// is enough content.
host.pages.registerTestPage('pages/Home/Home', fake('Home'))
host.pages.registerTestPage('pagesA/Login/login', fake('login'))
host.pages.registerTestPage('pagesA/ChangePassword/ChangePassword', fake('ChangePassword'))
host.pages.registerTestPage('pagesA/My/FundPassword', fake('FundPassword'))

/**
 * Entries that must outlive the session. They mix strings, a number, an array and an object, so
 * the later equality check also covers how values come back from storage.
 */
const KEPT = {
  myAccount: JSON.stringify([{ userName: '13800000000' }]),
  userId: '1',
  cartList: [{ productId: 5, orderSize: 2 }],
  subject: { colorMain: '#3CBED4' },
  device: 3,
}

/**
 * Call it before opening the page, so that the page starts out signed in.
 */
function seedStorage() {
  host.storage.set('token', 'T1')
  host.storage.set('refreshToken', 'R1')
  for (const [k, v] of Object.entries(KEPT)) host.storage.set(k as StorageKey, v)
}

/**
 * Leaves out `systemInfo` and `first`, which `seedStorage` does not write; `first` is set when the
 * session ends. Everything else stays in, so a surviving token or a lost entry both break the
 * comparison with `KEPT`.
 */
function keysLeft() {
  return Object.fromEntries(host.storage.keys().filter((k) => k !== 'systemInfo' && k !== 'first').map((k) => [k, host.storage.get(k as StorageKey)]))
}

/**
 * Looked up again on each call, and in the whole document, because the dialog is not there until a
 * row is tapped. The cast hides a null: confirming or cancelling with no dialog open throws.
 */
const dialogRoot = () => document.querySelector('.dialog-mask') as HTMLElement
const confirmDialog = () => tap(dialogRoot().querySelector('.dialog-confirm'))
const cancelDialog = () => tap(dialogRoot().querySelector('.dialog-cancel'))
/**
 * Null when the row is not rendered, which the tests use to prove that a row is hidden.
 */
const row = (root: HTMLElement, name: string) => root.querySelector(`[data-row="${name}"]`)

/**
 * Has to run before the page opens for the release check to see it. The mock lasts until
 * `afterEach` restores it.
 */
function platform(p: 'android' | 'ios' | 'other') {
  vi.spyOn(host.device, 'platform').mockReturnValue(p)
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  mountApp()
  // Deletion is offered by default, so tests that tap the `delete` row need no reply of their own
  // for it.
  reply('/shop/utils/getShowDeleteUser', { code: 200, success: true, showDeleteUser: 1 })
  reply('/shop/utils/getServiceLink', { code: 200, success: true, serviceLink: '' })
  toast = vi.spyOn(host.ui, 'toast')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Opens on a platform that sends no release request, so tests using this helper need no reply for
 * the version check.
 */
async function open() {
  platform('other')
  const p = await openPage('/pagesA/Setting/Setting')
  await flush()
  return p
}

/**
 * Passes both questions of a deletion: the host modal, mocked before the tap so that it confirms
 * at once, then the page's own dialog with the pay password. The larger flush leaves room for two
 * requests in a row, since the deletion is sent only after the password check has succeeded.
 */
async function runDeletion(root: HTMLElement, payPassword = '123456') {
  vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  await tap(row(root, 'delete'))
  await flush()
  await type(dialogRoot().querySelector('input'), payPassword)
  await confirmDialog()
  await flush(6)
}

describe('ending the session', () => {
  // Each case holds a name, the steps that end the session and the tab expected afterwards. Only
  // the last path segment is stored, so `pages/Home/HomeShop1` is checked as `HomeShop1`.
  it.each([
    [
      'log out',
      async (root: HTMLElement) => {
        reply('/qor/app/user/logout', { code: 200, success: true, msg: '退出成功' })
        await tap(root.querySelector('.setting-logout'))
        await confirmDialog()
        await flush()
      },
      'pages/Home/HomeShop1',
    ],
    [
      'clear cache',
      async (root: HTMLElement) => {
        await tap(row(root, 'clear'))
        await confirmDialog()
      },
      'pages/User/my',
    ],
    [
      'account deletion',
      async (root: HTMLElement) => {
        // Both replies must succeed: a refused password check would stop the flow before the
        // deletion request.
        reply('/razuzudad/user/operatePassSure', { code: 200, success: true, msg: 'ok' })
        reply('/qor/app/user/delete', { code: 200, success: true, msg: '账号已注销' })
        await runDeletion(root)
      },
      'pages/User/my',
    ],
  ])('%s removes exactly token and refreshToken and shows the home shell', async (_name, act, tab) => {
    seedStorage()
    const { root } = await open()
    await act(root)
    expect(keysLeft()).toEqual(KEPT)
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
    // The shell was not loaded yet: it reads the tab from storage `first`.
    expect(host.storage.get('first')).toBe(tab.split('/').pop())
  })

  // A refusal is still an answer from the backend, so it ends the session. Only a request without
  // any answer keeps it, as the next test shows.
  it('log out counts any reply: a refused one still ends the session and emits refresh once', async () => {
    seedStorage()
    const refresh = vi.fn()
    // Listening starts before the page opens, so an extra `refresh` sent while opening would break
    // the count of one.
    host.events.on('refresh', refresh)
    reply('/qor/app/user/logout', { code: 500, success: false, msg: '退出失败' })
    const { root } = await open()
    await tap(root.querySelector('.setting-logout'))
    await confirmDialog()
    await flush()
    expect(refresh).toHaveBeenCalledTimes(1)
    // A removed key reads back as an empty string, not as undefined.
    expect(host.storage.get('token')).toBe('')
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
  })

  // The second case never settles, so it proves that nothing is removed ahead of the answer.
  it.each([
    ['a failed network', () => HttpResponse.error()],
    ['no reply at all', () => new Promise<Response>(() => {})],
  ])('log out with %s removes nothing', async (_n, answer) => {
    seedStorage()
    // A handler of its own is needed for a network error or an endless wait. It matches GET alone,
    // the method the log out request has to use here.
    server.use(http.get(at('/qor/app/user/logout'), answer))
    const { root } = await open()
    await tap(root.querySelector('.setting-logout'))
    await confirmDialog()
    await flush(5)
    expect(host.storage.get('token')).toBe('T1')
    expect(host.storage.get('refreshToken')).toBe('R1')
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
  })

  it.each(['clear', 'logout'])('cancelling the %s question keeps everything and sends nothing', async (which) => {
    seedStorage()
    // `reply` returns the list of requests it has received, so a length of 0 at the end means that
    // none was sent.
    const seen = reply('/qor/app/user/logout', { code: 200, success: true })
    const { root } = await open()
    await tap(which === 'clear' ? row(root, 'clear') : root.querySelector('.setting-logout'))
    // Checking the question first proves that the right dialog is open before it is cancelled.
    expect(dialogRoot().textContent).toContain(which === 'clear' ? '是否要清除缓存?' : '是否要退出登录?')
    await cancelDialog()
    await flush()
    expect(host.storage.get('token')).toBe('T1')
    expect(seen).toHaveLength(0)
  })
})

describe('account deletion', () => {
  it('asks the pay password in a masked input and sends it as the check row has it (GET, query)', async () => {
    seedStorage()
    const sure = reply('/razuzudad/user/operatePassSure', { code: 200, success: true })
    reply('/qor/app/user/delete', { code: 200, success: true, msg: '账号已注销' })
    const { root } = await open()
    // Mocked here instead of through `runDeletion`, because this test also checks the modal's text
    // and the input of the dialog that follows.
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    await tap(row(root, 'delete'))
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '账号注销后，所有余额将丢失，确认要注销吗？' })
    const input = dialogRoot().querySelector('input') as HTMLInputElement
    expect(input.type).toBe('password')
    expect(input.placeholder).toBe('请输入支付密码')
    await type(input, '654321')
    await confirmDialog()
    await flush(6)
    expect(sure).toHaveLength(1)
    expect(sure[0].method).toBe('GET')
    expect(new URL(sure[0].url).searchParams.get('operatePass')).toBe('654321')
    expect(toast).toHaveBeenCalledWith({ title: '账号已注销', icon: 'none' })
  })

  // The last column counts deletion requests: a wrong password stops the flow before one is sent
  // (0), while a refused deletion has been sent once (1).
  it.each([
    ['a wrong pay password', { code: 500, success: false, msg: '支付密码错误' }, { code: 200, success: true, msg: 'x' }, '支付密码错误', 0],
    ['a refused deletion', { code: 200, success: true }, { code: 500, success: false, msg: '余额未清' }, '余额未清', 1],
  ])('%s shows the backend text and removes nothing', async (_n, sureReply, delReply, text, deletes) => {
    seedStorage()
    reply('/razuzudad/user/operatePassSure', sureReply)
    const del = reply('/qor/app/user/delete', delReply)
    const { root } = await open()
    await runDeletion(root)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(del).toHaveLength(deletes)
    expect(host.storage.get('token')).toBe('T1')
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
  })

  it.each([
    ['the pay password check', '/razuzudad/user/operatePassSure'],
    ['the deletion', '/qor/app/user/delete'],
  ])('a failed network at %s removes nothing and reports no error', async (_n, failing) => {
    seedStorage()
    reply('/razuzudad/user/operatePassSure', { code: 200, success: true })
    reply('/qor/app/user/delete', { code: 200, success: true, msg: '账号已注销' })
    // Added after the two good replies, so it wins for the failing address, whatever the method.
    // The other step still succeeds.
    server.use(http.all(at(failing), () => HttpResponse.error()))
    const errors: unknown[] = []
    // Collects errors that nobody caught: the page has to absorb the failed request itself.
    // Listening stops before the checks, so a failing check cannot leave the listener behind.
    const stop = onUncaught((e) => errors.push(e))
    const { root } = await open()
    await runDeletion(root)
    stop()
    expect(errors).toEqual([])
    expect(host.storage.get('token')).toBe('T1')
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
  })

  it.each(['modal', 'dialog'])('cancelled at the %s sends nothing', async (where) => {
    seedStorage()
    const sure = reply('/razuzudad/user/operatePassSure', { code: 200, success: true })
    const { root } = await open()
    // Declining the modal means the password dialog is never reached, so only the `dialog` case
    // has something to cancel.
    vi.spyOn(host.ui, 'modal').mockResolvedValue(where === 'modal' ? { confirm: false, cancel: true } : { confirm: true, cancel: false })
    await tap(row(root, 'delete'))
    if (where === 'dialog') await cancelDialog()
    await flush()
    expect(sure).toHaveLength(0)
    expect(host.storage.get('token')).toBe('T1')
  })

  it('hides the deletion row when the backend does not offer it', async () => {
    // The flag still says 1, but the reply is refused: the flag counts only in a successful reply.
    reply('/shop/utils/getShowDeleteUser', { code: 500, success: false, showDeleteUser: 1 })
    const { root } = await open()
    expect(row(root, 'delete')).toBeNull()
  })

  // Each case spreads its own code fields into the three replies, so `success` has to be enough at
  // every step of the deletion.
  it.each(WITHOUT_200)('takes the offer, the pay password check and the deletion on success alone (%s)', async (_n, code) => {
    seedStorage()
    reply('/shop/utils/getShowDeleteUser', { success: true, showDeleteUser: 1, ...code })
    reply('/razuzudad/user/operatePassSure', { success: true, msg: 'ok', ...code })
    reply('/qor/app/user/delete', { success: true, msg: '账号已注销', ...code })
    const { root } = await open()
    expect(row(root, 'delete')).not.toBeNull()
    await runDeletion(root)
    expect(toast).toHaveBeenCalledWith({ title: '账号已注销', icon: 'none' })
    expect(keysLeft()).toEqual(KEPT)
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
  })
})

describe('rows', () => {
  // Signed out, both rows lead to the login page with `type` as the string "2". Signed in, each
  // opens its own page with no options.
  it.each([
    [false, 'password', 'pagesA/Login/login', { type: '2' }],
    [false, 'payPassword', 'pagesA/Login/login', { type: '2' }],
    [true, 'password', 'pagesA/ChangePassword/ChangePassword', {}],
    [true, 'payPassword', 'pagesA/My/FundPassword', {}],
  ])('signed in %s: %s opens %s', async (signedIn, name, route, options) => {
    // Set before the page opens; without it the rows see a signed-out user.
    if (signedIn) host.storage.set('token', 'T1')
    const { root } = await open()
    await tap(row(root, name))
    expect(host.pages.current()).toEqual({ route, options })
  })
})

describe('version check', () => {
  // On Android 1.3.8 and 1.3.6 both offer an upgrade and 1.3.7 does not, so a differing version
  // counts, not a higher one. The other platform's number is ignored, as with 9.9.9 for iOS. An
  // empty last column means that a tap opens nothing.
  it.each([
    ['android', { androidCurrentVersion: '1.3.8', androidDownloadUrl: 'https://d/a.apk', iosCurrentVersion: '1.3.7' }, '点击升级到最新版本1.3.8', 'https://d/a.apk'],
    ['android', { androidCurrentVersion: '1.3.7', iosCurrentVersion: '9.9.9' }, null, ''],
    ['android', { androidCurrentVersion: '1.3.6' }, '点击升级到最新版本1.3.6', ''],
    ['ios', { androidCurrentVersion: '1.3.7', iosCurrentVersion: '2.0.0', iosDownloadUrl: 'https://d/ios' }, '点击升级到最新版本2.0.0', 'https://d/ios'],
    ['ios', { iosCurrentVersion: '1.3.7', androidCurrentVersion: '2.0.0' }, null, ''],
  ] as const)('%s with %j', async (p, data, text, url) => {
    // The reply is marked as refused, yet its `data` is used: this request is not judged by
    // `success` or `code`.
    const seen = reply('/qor/utils/appUpdate', { code: 500, success: false, data })
    platform(p)
    // Opened directly, because `open` would set the platform to `other`.
    const { root } = await openPage('/pagesA/Setting/Setting')
    await flush()
    expect(seen).toHaveLength(1)
    const up = row(root, 'upgrade')
    // A missing row and a missing label both become null, the value the table gives for no
    // upgrade.
    expect(up?.querySelector('.setting-upgrade')?.textContent ?? null).toBe(text)
    if (up) {
      const opened = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
      await tap(up.querySelector('.setting-upgrade'))
      if (url) expect(opened).toHaveBeenCalledWith(url)
      else expect(opened).not.toHaveBeenCalled()
    }
  })

  it('another platform sends no release request and offers the upgrade without a version', async () => {
    const seen = reply('/qor/utils/appUpdate', { code: 200, success: true, data: { androidCurrentVersion: '1.3.7' } })
    const { root } = await open()
    // With no release request there is no version to compare, so the row shows with the bare text.
    expect(seen).toHaveLength(0)
    expect(row(root, 'upgrade')?.querySelector('.setting-upgrade')?.textContent).toBe('点击升级到最新版本')
  })
})
