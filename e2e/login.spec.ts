/*
 * Walks the account flows of the app in a browser against the backend: password and SMS login,
 * registration, WeChat binding, password reset and number change. A test opens a route, works on
 * the page that topPage finds, then checks the route, the URL hash and what was written to
 * storage. The SMS forms share one order of steps: type the number, leave the field, wait for the
 * picture, fetch its code from the backend with pictureCode, request the SMS, then submit. Stored
 * values are read once without retrying, so a route, toast or text check comes first to let the
 * page finish.
 */
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Reads the answer to the picture challenge from the backend, because a test cannot read it off
 * the image. The code is looked up by number, so pass the same mobile that was typed into the
 * form.
 */
async function pictureCode(page: Page, mobile: string): Promise<string> {
  const r = await page.request.get(`${BACKEND_URL}/__graphicCode?mobile=${mobile}`)
  return (await r.json()).code
}

test('a signed-out change of password leads through the login page and back to that page with its query', async ({ app }) => {
  // The from=setting query is there to be lost: the URL check after login fails if the return
  // drops it.
  await openRoute(app, 'pagesA/ChangePassword/ChangePassword', 'from=setting')
  const form = topPage(app)
  await form.getByPlaceholder('请输入原始密码').fill('abc12345')
  await form.getByPlaceholder('请输入新的密码').fill('xyz98765')
  await form.getByPlaceholder('请输入确认密码').fill('xyz98765')
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(app.locator('.van-toast')).toContainText('请先登录')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/login', { timeout: 3000 })
  // The pattern is anchored at the end, so type=1 must be the last thing in the hash. Registration
  // ends on type=2 instead, and the next test opens the login page with no type.
  await expect(app).toHaveURL(/#\/pagesA\/Login\/login\?type=1$/)

  const login = topPage(app)
  await login.getByPlaceholder('请输入登录账号').fill('13800000000')
  await login.getByPlaceholder('请输入登录密码').fill('abc12345')
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()

  // The same topPage call now has to find the change page again, not the home shell that a login
  // without a type ends on.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/ChangePassword/ChangePassword')
  await expect(app).toHaveURL(/#\/pagesA\/ChangePassword\/ChangePassword\?from=setting$/)
  expect(await stored(app, 'token')).toBeTruthy()
  expect(await stored(app, 'refreshToken')).toBeTruthy()
  // Compared as one exact string, so a second account or an extra field beside userName, such as a
  // password, would fail here.
  expect(await stored(app, 'myAccount')).toBe(JSON.stringify([{ userName: '13800000000' }]))
  // The password is kept nowhere in plain storage.
  expect(await app.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('abc12345')
  // It sits encrypted in IndexedDB instead, readable only with the app's own key and under its own name.
  const kept = await app.evaluate(async () => {
    // Opening without a version number takes the database at whatever version the app created, so
    // this check does not have to follow version changes. The store name kv and both record ids
    // below must match the app's.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('lumo-secure')
      req.onsuccess = () => resolve(req.result)
    })
    const get = (id: string) =>
      new Promise<any>((resolve) => {
        // Each read opens its own transaction, read-only by default, since an IndexedDB
        // transaction closes by itself once it has no pending requests.
        const r = db.transaction('kv').objectStore('kv').get(id)
        r.onsuccess = () => resolve(r.result)
      })
    // IndexedDB can hold a CryptoKey object itself, so the key can be used for decryption here
    // without its bytes being exposed to script.
    const key = (await get('__key__')) as CryptoKey
    const rec = await get('secret:myAccount:13800000000')
    // The record's name goes in as additional data, which AES-GCM authenticates together with the
    // ciphertext. With the name it was saved under, decryption yields abc12345; with
    // secret:myAccount:other the tag does not match, the promise rejects and the second handler
    // turns that into 'refused'.
    const open = (name: string) =>
      crypto.subtle
        .decrypt({ name: 'AES-GCM', iv: rec.iv, additionalData: new TextEncoder().encode(name) }, key, rec.data)
        .then((b) => new TextDecoder().decode(b), () => 'refused')
    // Only plain strings and a boolean go back to the test, as the key itself cannot be carried
    // out of the page. Bytes that are not valid UTF-8 become replacement characters in raw, which
    // does not disturb the search for the password.
    return { raw: new TextDecoder().decode(rec.data), extractable: key.extractable, own: await open('secret:myAccount:13800000000'), moved: await open('secret:myAccount:other') }
  })
  expect(kept.raw).not.toContain('abc12345')
  expect(kept).toMatchObject({ extractable: false, own: 'abc12345', moved: 'refused' })

  // Signed in now, the same change goes through.
  const again = topPage(app)
  await again.getByPlaceholder('请输入原始密码').fill('abc12345')
  await again.getByPlaceholder('请输入新的密码').fill('xyz98765')
  await again.getByPlaceholder('请输入确认密码').fill('xyz98765')
  await again.getByRole('button', { name: '确认' }).tap()
  await expect(app.locator('.van-toast')).toContainText('修改成功')
})

test('a login opened without type 1 ends on the home shell with the user-centre tab highlighted', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  const login = topPage(app)
  await login.getByPlaceholder('请输入登录账号').fill('13800000000')
  await login.getByPlaceholder('请输入登录密码').fill('wrong-pass')
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()
  await expect(app.locator('.van-toast')).toContainText('账号或密码错误')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/login')

  // Only the password is replaced: the account and the ticked agreement remain from the refused
  // attempt, so this also shows that a failure leaves the form usable.
  await login.getByPlaceholder('请输入登录密码').fill('abc12345')
  await app.waitForTimeout(2100)
  await login.locator('.submit').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  await expect(app.locator('.home-tabbar-item.active')).toHaveText('我的')
})

test('SMS login with the picture code and the resend countdown', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  const login = topPage(app)
  await login.getByText('短信验证码登录').tap()
  await expect(login.getByText('获取图文验证码')).toBeVisible()
  const phone = login.getByPlaceholder('请输入登录账号')
  await phone.fill('13800000000')
  // Filling leaves the focus in the field, so the blur is explicit; the picture is expected only
  // after it.
  await phone.blur()
  await expect(login.locator('img.picture')).toBeVisible()
  await login.getByPlaceholder('请输入图文验证码').fill(await pictureCode(app, '13800000000'))
  await login.getByText('获取短信验证码').tap()
  await expect(app.locator('.van-toast')).toContainText('已发送验证码')
  // Accepts 59 or 58, because the countdown may already have ticked once when the text is read; 57
  // would fail.
  await expect(login.locator('.counting')).toHaveText(/重新发送\(5[89]\)/, { timeout: 2500 })
  await login.getByPlaceholder('请输入短信验证码').fill('123456')
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  expect(await stored(app, 'token')).toBeTruthy()
  // An SMS sign-in remembers no account.
  expect(await stored(app, 'myAccount')).toBeUndefined()
})

test('a new mobile number registers and is signed in', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await topPage(app).getByText('没有账号?注册').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Register/register')
  const reg = topPage(app)
  const phone = reg.getByPlaceholder('请输入手机号码')
  await phone.fill('13900000002')
  await phone.blur()
  await expect(reg.locator('img.picture')).toBeVisible()
  await reg.getByPlaceholder('请输入您的昵称').fill('新朋友')
  await reg.getByPlaceholder('请输入图文验证码').fill(await pictureCode(app, '13900000002'))
  await reg.getByText('获取短信验证码').tap()
  await expect(app.locator('.van-toast')).toContainText('已发送验证码')
  await reg.getByPlaceholder('请输入短信验证码').fill('123456')
  await reg.getByPlaceholder('请输入登录密码').fill('newpass123')
  await reg.getByPlaceholder('请输入确认密码').fill('newpass123')
  await reg.locator('.agreement .mark').tap()
  await reg.getByRole('button', { name: '注册' }).tap()
  await expect(app.locator('.van-toast')).toContainText('注册成功')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/login')
  await expect(app).toHaveURL(/#\/pagesA\/Login\/login\?type=2$/)

  // Registration lands on the login page, yet a token must already be stored. Sending it to
  // getUser shows that the backend accepts it and that it belongs to the number and nickname just
  // entered.
  const token = await stored(app, 'token')
  expect(token).toBeTruthy()
  const me = await (await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token } })).json()
  expect(me.user).toMatchObject({ userMobile: '13900000002', userNickname: '新朋友' })
})

test('a WeChat browser sign-in through the authorisation page binds a number and signs in', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  const login = topPage(app)
  await login.locator('.agreement .mark').tap()
  await login.getByText('微信登录').tap()
  await expect(app).toHaveURL(/\/fake-oauth\/wechat\/connect\/oauth2\/authorize\?/)
  await app.getByText('同意').tap()

  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/WxpublicOpenIdLogin')
  // Between the authorisation and the binding the app knows the openid but has no token: consent
  // alone does not sign the user in.
  expect(await stored(app, 'loginWXInfo')).toMatchObject({ openid: 'o-wechat-dev-1' })
  expect(await stored(app, 'token')).toBeUndefined()
  const bind = topPage(app)
  const phone = bind.getByPlaceholder('请输入手机号')
  await phone.fill('13800000000')
  await phone.blur()
  await expect(bind.locator('img.picture')).toBeVisible()
  await bind.getByPlaceholder('请输入图文验证码').fill(await pictureCode(app, '13800000000'))
  await bind.getByText('获取短信验证码').tap()
  await expect(app.locator('.van-toast')).toContainText('已发送验证码')
  await bind.getByPlaceholder('请输入验证码').fill('123456')
  await bind.getByRole('button', { name: '确认并绑定' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home', { timeout: 5000 })
  expect(await stored(app, 'token')).toBeTruthy()
})

test('a return from the authorisation page with a forged state is refused', async ({ app }) => {
  // The route is opened directly, with a code but a state that no sign-in in this test has issued.
  // The refusal must come before any WeChat identity is stored.
  await openRoute(app, 'pagesA/Login/loginWechat', 'paymentStr=&storeUserId=&abc=123&code=abc&state=forged')
  await expect(topPage(app)).toContainText('授权校验失败，请重新登录')
  expect(await stored(app, 'loginWXInfo')).toBeUndefined()
})

test('a forgotten password is reset by SMS and the new one signs in', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await topPage(app).getByText('忘记密码').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/ForgotPassword')
  const form = topPage(app)
  const phone = form.getByPlaceholder('请输入手机号码')
  await phone.fill('13800000000')
  await phone.blur()
  await expect(form.locator('img.picture')).toBeVisible()
  await form.getByPlaceholder('请输入图文验证码').fill(await pictureCode(app, '13800000000'))
  await form.getByText('获取短信验证码').tap()
  await expect(app.locator('.van-toast')).toContainText('已发送验证码')
  await form.getByPlaceholder('请输入短信验证码').fill('123456')
  await form.getByPlaceholder('请输入新的密码').fill('reset9876')
  await form.getByPlaceholder('请输入确认密码').fill('reset9876')
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(app.locator('.van-toast')).toContainText('新密码设置成功')
  // The same type=1 as in the first test, but here the login that follows ends on the home shell,
  // as no page had asked for it.
  await expect(app).toHaveURL(/#\/pagesA\/Login\/login\?type=1$/, { timeout: 4000 })

  const login = topPage(app)
  await login.getByPlaceholder('请输入登录账号').fill('13800000000')
  await login.getByPlaceholder('请输入登录密码').fill('reset9876')
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  expect(await stored(app, 'token')).toBeTruthy()
})

test('a signed-in user changes the mobile number by SMS and ends on the user centre', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  // Routes live in the URL hash, and a change of hash alone does not reload the document. Passing
  // through about:blank makes the next route start from a full load, with the sign-in taken from
  // storage.
  await app.goto('about:blank')
  await openRoute(app, 'pagesA/Login/WechatPublicLogin')
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/Login/WechatPublicLogin')
  // The SMS code field is absent at first and is filled only after the code has been sent.
  await expect(form.getByPlaceholder('请输入验证码')).toHaveCount(0)
  const phone = form.getByPlaceholder('请输入手机号')
  await phone.fill('13900000003')
  await phone.blur()
  await expect(form.locator('img.picture')).toBeVisible()
  await form.getByPlaceholder('请输入图文验证码').fill(await pictureCode(app, '13900000003'))
  await form.getByText('获取短信验证码').tap()
  await expect(app.locator('.van-toast')).toContainText('已发送验证码')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '确认并绑定' }).tap()
  await expect(app.locator('.van-toast')).toContainText('手机号修改成功')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home', { timeout: 5000 })

  // The token is read after the change, so the lookup proves that the session still works and now
  // answers with the new number.
  const token = await stored(app, 'token')
  const me = await (await app.request.get(`${BACKEND_URL}/razuzudad/user/getUser`, { headers: { token } })).json()
  expect(me.user).toMatchObject({ userMobile: '13900000003' })
})
