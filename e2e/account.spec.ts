/*
 * Drives the account pages in a browser: switching accounts, logging out, deleting an account,
 * editing the profile and avatar, real-name review and changing the password. Tests act through
 * the page, then confirm the outcome on screen, in browser storage or by asking the backend
 * directly with the stored token. `passwordSignIn` fills in the login form and waits until the
 * account is remembered, which switching relies on; the imported `signIn` is used where a session
 * is enough. Storage snapshots taken before and after an action show which keys it removed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, methodsTo, BACKEND_URL } from './fixtures'

/**
 * These two accounts match the mobiles and passwords the backend seeds for users 1 and 2, so both
 * sides must change together.
 */
const FIRST = { phone: '13800000000', password: 'abc12345' }
const SECOND = { phone: '13900000000', password: 'abc12345' }

/** The nonce of a saved account's kept password; a new one each time it is written ('' when none). */
function keptNonce(page: Page, userName: string): Promise<string> {
  // The callback runs inside the page, where the app's IndexedDB lives. It is serialised on the
  // way and cannot see `userName`, so the full key is passed as an argument.
  return page.evaluate(
    (k) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('lumo-secure')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist creates an empty one, so a missing store is
          // read as nothing saved. The connection is closed first, because an open one can block a
          // later upgrade or deletion.
          if (!db.objectStoreNames.contains('kv')) return db.close(), resolve('')
          const get = db.transaction('kv').objectStore('kv').get(k)
          get.onsuccess = () => {
            db.close()
            // The bytes become comma-separated text, so 7 and 200 read as "7,200", and two
            // readings can be compared as plain strings.
            resolve(get.result ? Array.from(get.result.iv as Uint8Array).join(',') : '')
          }
          get.onerror = () => reject(get.error)
        }
      }),
    'secret:myAccount:' + userName,
  )
}

/** A fresh load of the app at a route. */
async function fresh(page: Page, route: string, query = '') {
  // Leaving the app first forces a full document load. Going straight to an address that differs
  // only in its hash would keep the running page and its in-memory state.
  await page.goto('about:blank')
  await openRoute(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Returns once `myAccount` contains the phone number, so a caller that navigates next cannot cut
 * the saving short.
 */
async function passwordSignIn(page: Page, who: { phone: string; password: string }) {
  await fresh(page, 'pagesA/Login/login', 'type=2')
  const login = topPage(page)
  await login.getByPlaceholder('请输入登录账号').fill(who.phone)
  await login.getByPlaceholder('请输入登录密码').fill(who.password)
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()
  // The account is remembered after the session is written.
  await expect.poll(async () => String((await stored(page, 'myAccount')) ?? ''), { timeout: 8000 }).toContain(who.phone)
}

/**
 * Copies localStorage into a plain object that can be returned from the page and compared later.
 * IndexedDB is not part of the snapshot.
 */
async function plainStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out[k] = localStorage.getItem(k)!
    }
    return out
  })
}

test('two saved accounts: switching signs in without typing the password, log out removes only the session keys', async ({ app }) => {
  await passwordSignIn(app, FIRST)
  await passwordSignIn(app, SECOND)
  const secondToken = await stored(app, 'token')
  // The exact match also proves that a saved entry holds nothing besides the user name, and that
  // accounts are listed in the order they signed in.
  expect(JSON.parse(await stored(app, 'myAccount'))).toEqual([{ userName: FIRST.phone }, { userName: SECOND.phone }])

  await fresh(app, 'pagesA/My/myRegister')
  const page = topPage(app)
  const rows = page.locator('.account-row')
  await expect(rows).toHaveText([/^13800000000\s*切换\s*$/, SECOND.phone + '（当前账号）'])
  await expect(page.locator('.account-nickname')).toHaveText('第二用户')

  await rows.first().locator('.account-switch').tap()
  await expect(app.locator('.dialog-mask')).toContainText('是否确认切换账号')
  await app.locator('.dialog-confirm').tap()
  await expect(rows).toHaveText([FIRST.phone + '（当前账号）', /^13900000000\s*切换\s*$/])
  await expect(page.locator('.account-nickname')).toHaveText('测试用户')
  const firstToken = await stored(app, 'token')
  expect(firstToken).toBeTruthy()
  // Switching must end with a different session token, not merely a different name on the screen.
  expect(firstToken).not.toBe(secondToken)

  // No password is readable in plain storage or the address.
  const plain = await plainStorage(app)
  expect(JSON.stringify(plain)).not.toContain(FIRST.password)
  expect(app.url()).not.toContain(FIRST.password)

  // Plants a cart entry before the snapshot, so that there is user data which logging out has to
  // leave alone.
  await app.evaluate(() => localStorage.setItem('cartList', JSON.stringify([{ productId: 1, orderSize: 2 }])))
  const before = await plainStorage(app)
  await fresh(app, 'pagesA/Setting/Setting')
  await topPage(app).locator('.setting-logout').tap()
  await expect(app.locator('.dialog-mask')).toContainText('是否要退出登录?')
  await app.locator('.dialog-confirm').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  const after = await plainStorage(app)
  // Collects the keys present before and missing after. They are sorted below because storage
  // order is not fixed.
  const gone = Object.keys(before).filter((k) => !(k in after))
  expect(gone.sort()).toEqual(['refreshToken', 'token'])
  for (const k of ['myAccount', 'cartList', 'device']) expect(after[k]).toBe(before[k])

  // The backend ended the logged-out token.
  const r = await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token: String(firstToken) } })
  // 50003 is the code `needUser` answers when a token belongs to no user, so the token has to be
  // dead on the server and not just gone from the browser.
  expect((await r.json()).code).toBe(50003)
})

test('a changed nickname shows on the profile and stays after a reload', async ({ app }) => {
  await openRoute(app, 'pagesA/MyInfo/MyInfo')
  await signIn(app)
  await fresh(app, 'pagesA/MyInfo/MyInfo')
  const page = topPage(app)
  const nickname = page.locator('[data-row="nickname"] .info-value')
  await expect(nickname).toHaveText('测试用户')
  await page.locator('[data-row="nickname"]').tap()
  const input = app.locator('.dialog-mask input')
  await expect(input).toHaveValue('测试用户')
  await input.fill('新的昵称')
  await app.locator('.dialog-confirm').tap()
  await expect(nickname).toHaveText('新的昵称')
  // A second full load discards what the page held in memory, so the new name must have been saved
  // to appear again.
  await fresh(app, 'pagesA/MyInfo/MyInfo')
  await expect(topPage(app).locator('[data-row="nickname"] .info-value')).toHaveText('新的昵称')
})

test('account deletion checks the pay password, removes only the session keys and the account is gone', async ({ app }) => {
  await openRoute(app, 'pagesA/Setting/Setting')
  await signIn(app)
  const token = String(await stored(app, 'token'))
  // The seeded user has no pay password, so one is set directly through the backend, using its
  // `DEV_CODE` as the SMS code.
  const set = await app.request.post(`${BACKEND_URL}/qor/app/user/resetOperatePassword`, {
    headers: { token },
    form: { userMobile: '13800000000', smsCode: '123456', newPassword: '975310', confirmPassword: '975310' },
  })
  expect((await set.json()).success).toBe(true)
  await app.evaluate(() => localStorage.setItem('cartList', JSON.stringify([{ productId: 1, orderSize: 2 }])))
  await fresh(app, 'pagesA/Setting/Setting')
  const before = await plainStorage(app)
  // Recording starts before the first attempt, so the list checked at the end covers both the
  // wrong and the right password.
  const sent = methodsTo(app, '/razuzudad/user/operatePassSure')

  // Walks through both dialogs, the warning and then the password prompt, and returns right after
  // confirming. The caller has to wait for the outcome it expects.
  const askPayPassword = async (typed: string) => {
    await topPage(app).locator('[data-row="delete"]').tap()
    await expect(app.locator('.host-modal')).toContainText('账号注销后，所有余额将丢失，确认要注销吗？')
    await app.locator('.host-modal .van-dialog__confirm').tap()
    const input = app.locator('.dialog-mask input')
    await expect(input).toHaveAttribute('placeholder', '请输入支付密码')
    await input.fill(typed)
    await app.locator('.dialog-confirm').tap()
  }

  // A wrong pay password ends with the backend's own text; nothing is removed.
  await askPayPassword('111111')
  await expect(app.locator('.van-toast')).toHaveText('支付密码错误')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Setting/Setting')
  // After the refusal the very same token must still be stored, which shows that the session was
  // left untouched.
  expect(await stored(app, 'token')).toBe(token)

  await askPayPassword('975310')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  await expect(app.locator('.van-toast')).toHaveText('账号已注销')
  const after = await plainStorage(app)
  const gone = Object.keys(before).filter((k) => !(k in after))
  expect(gone.sort()).toEqual(['refreshToken', 'token'])
  expect(after.cartList).toBe(before.cartList)
  // The pay password must not remain in localStorage or in the address after the deletion.
  expect(JSON.stringify(after) + app.url()).not.toContain('975310')
  // One request per attempt, each sent as GET.
  expect(sent).toEqual(['GET', 'GET'])

  // Uses the token read at the start, since the browser no longer has it.
  const r = await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token } })
  expect((await r.json()).code).toBe(50003)
})

test('a real-name application goes into review, a refusal shows its reason and the user applies again', async ({ app }) => {
  await openRoute(app, 'pages/User/my')
  await signIn(app)
  await fresh(app, 'pagesA/My/myRealname')
  let page = topPage(app)
  await expect(page.locator('.realname-submit')).toHaveText('提交实名')
  await page.locator('input[name="realname"]').fill('张三')
  await page.locator('input[name="idcard"]').fill('11010519491231002X')
  await page.locator('.realname-submit').tap()
  await expect(app.locator('.van-toast')).toHaveText('提交成功，请等待审核')

  // Under review: locked, type as text, no button.
  await fresh(app, 'pagesA/My/myRealname')
  page = topPage(app)
  await expect(page.locator('.realname-type')).toHaveText('个人实名')
  await expect(page.locator('input[name="realname"]')).toBeDisabled()
  await expect(page.locator('input[name="realname"]')).toHaveValue('张三')
  await expect(page.locator('.step-caption').nth(1)).toHaveText('审核中')
  await expect(page.locator('.realname-submit')).toHaveCount(0)

  // Plays the reviewer's part through a backend endpoint. With status 3 the page is expected to
  // show the refusal and the remark given here.
  await app.request.post(`${BACKEND_URL}/__account/review`, { form: { mobile: '13800000000', status: '3', remarks: '照片模糊' } })
  await fresh(app, 'pagesA/My/myRealname')
  page = topPage(app)
  await expect(page.locator('.realname-refusal')).toHaveText('失败原因:照片模糊')
  await expect(page.locator('.step-caption').nth(1)).toHaveText('审核失败')
  await expect(page.locator('input[name="idcard"]')).toBeEnabled()
  // Nothing is typed again before this tap, so the second application relies on the values the
  // form already shows.
  await page.locator('.realname-submit').tap()
  await expect(app.locator('.van-toast')).toHaveText('提交成功，请等待审核')
})

test('post-login profile setup sets the nickname, shows the user centre and the chosen avatar arrives afterwards', async ({ app }) => {
  await openRoute(app, 'pages/User/my')
  await signIn(app)
  await fresh(app, 'pagesA/Login/MiniProgramLogin')
  const page = topPage(app)
  // The wait is set up before the tap, because an event fired before anyone listens would be
  // missed.
  const chooser = app.waitForEvent('filechooser')
  await page.locator('.setup-avatar').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })
  await expect(page.locator('.setup-avatar-img')).toBeVisible()
  await page.locator('input[name="nickname"]').fill('新昵称')
  await page.locator('.setup-btn--main').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')

  const token = String(await stored(app, 'token'))
  // Fetches the user anew on every call, which lets the poll below notice a change on the server.
  const user = async () => (await (await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token } })).json()).user
  // The home page is already open while the avatar may still be uploading, so its address is
  // polled instead of read once.
  await expect.poll(async () => (await user()).userHeader, { timeout: 5000 }).toMatch(/\/qor\/image\/file\/\d+$/)
  expect((await user()).userNickname).toBe('新昵称')
})

test('a cropped avatar is copied to the album, uploaded and becomes the profile picture', async ({ app }) => {
  await openRoute(app, 'pagesA/MyInfo/MyInfo')
  await signIn(app)
  await fresh(app, 'pagesA/MyInfo/MyInfo')
  // Draws a real 400 by 300 image in the browser, so the test needs no image file. The bytes
  // travel as base64 because the result of `evaluate` is serialised.
  const png = Buffer.from(
    await app.evaluate(async () => {
      const c = new OffscreenCanvas(400, 300)
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#0a0'
      ctx.fillRect(0, 0, 400, 300)
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let s = ''
      // `btoa` takes a string whose characters each stand for one byte, so the string is built
      // byte by byte.
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    }),
    'base64',
  )
  const chooser = app.waitForEvent('filechooser')
  await topPage(app).locator('[data-row="avatar"]').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  // Confirming the crop triggers the download, so the listener has to be in place before that tap.
  const albumCopy = app.waitForEvent('download')
  await app.locator('.crop-ok').tap()
  expect((await albumCopy).suggestedFilename()).toBe('image.jpg')
  await expect(app.locator('.van-toast')).toHaveText('修改头像成功')
  const avatar = topPage(app).locator('.info-avatar')
  await expect(avatar).toHaveAttribute('src', /\/qor\/image\/file\/\d+$/)

  const token = String(await stored(app, 'token'))
  const user = (await (await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token } })).json()).user
  // The address shown on the page must be the one the backend stored, not a local preview.
  expect(user.userHeader).toBe(await avatar.getAttribute('src'))
})

test('after a password change the saved account still switches in, with the new password', async ({ app }) => {
  await passwordSignIn(app, FIRST)
  await passwordSignIn(app, SECOND)
  await fresh(app, 'pagesA/ChangePassword/ChangePassword')
  const change = topPage(app)
  await change.getByPlaceholder('请输入原始密码').fill(SECOND.password)
  await change.getByPlaceholder('请输入新的密码').fill('new12345')
  await change.getByPlaceholder('请输入确认密码').fill('new12345')
  const kept = await keptNonce(app, SECOND.phone)
  // Without this check, a missing entry would let the later "nonce has changed" check pass for an
  // account that had never been saved.
  expect(kept).not.toBe('')
  // Registered before submitting, so that a quick answer is not missed.
  const changed = app.waitForResponse(/changeLoginPassword/)
  await change.locator('.submit').tap()
  expect((await (await changed).json()).success).toBe(true)
  // The saved account is brought up to date once the user's name is known: its password is written anew.
  await expect.poll(() => keptNonce(app, SECOND.phone)).not.toBe(kept)

  await fresh(app, 'pagesA/My/myRegister')
  const rows = topPage(app).locator('.account-row')
  await expect(rows).toHaveText([/^13800000000\s*切换\s*$/, SECOND.phone + '（当前账号）'])
  // Moves to the first account, because the second can be switched to only when it is not the
  // current one.
  await rows.first().locator('.account-switch').tap()
  await app.locator('.dialog-confirm').tap()
  await expect(rows).toHaveText([FIRST.phone + '（当前账号）', /^13900000000\s*切换\s*$/])
  // Set up after the first switch has finished, so it catches the login of the second account. No
  // password is typed here, which means that login depends on the one kept in the browser.
  const back = app.waitForResponse(/\/qor\/app\/user\/login/)
  await rows.nth(1).locator('.account-switch').tap()
  await app.locator('.dialog-confirm').tap()
  expect((await (await back).json()).success).toBe(true)
  await expect(rows).toHaveText([/^13800000000\s*切换\s*$/, SECOND.phone + '（当前账号）'])
})
