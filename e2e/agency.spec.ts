/*
 * Follows a city agent through the agency centre, dividend payout, income, report and region
 * lists, and through creating an account for another person. Each test begins with openAsAgent,
 * which prepares a fresh user on the backend, so a payout or a new linked account starts from a
 * known state. Where a request itself is under test, its waiter or listener is set up before the
 * tap that triggers it; set up later, it could miss the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, openSignedIn, topPage, BACKEND_URL } from './fixtures'

/** A new account made an approved city agent of 甲省 乙市, signed in before the app starts; opens the route. */
async function openAsAgent(page: Page, route: string) {
  const s = await (await page.request.post(`${BACKEND_URL}/__newUser`)).json()
  await page.request.post(`${BACKEND_URL}/__agency/cityAgent`, { headers: { token: s.token } })
  // The agent balance is the start configuration's agent currency.
  await page.addInitScript(() => localStorage.setItem('appInfo', JSON.stringify({ agentCurrencyType: 9 })))
  await openSignedIn(page, s, route)
  return s as { token: string; userId: number }
}

test('the agency centre: card, figures, co-partners and a dividend payout', async ({ app }) => {
  await openAsAgent(app, 'pagesA/Agency/MyAgency')
  const page = topPage(app)
  await expect(page.locator('.agency-region')).toHaveText('代理地区：甲省，乙市')
  await expect(page.locator('.agency-level')).toHaveText('市级代理')
  // Finds a figure by its label, which matches as a substring. The co-partner cell is addressed by
  // position instead, as the fourth cell.
  const cell = (label: string) => page.locator('.agency-cell', { hasText: label }).locator('.agency-cell-value')
  await expect(cell('区域收益')).toHaveText('23.68')
  await expect(cell('合伙人分红')).toHaveText('0.00')
  await expect(page.locator('.agency-cell').nth(3).locator('.agency-cell-value')).toHaveText('2')
  await expect(page.locator('.agency-balance-money')).toHaveText('88.8')
  await expect(page.getByText('我的菜单')).toBeVisible()

  await page.locator('.agency-cell').nth(3).tap()
  await expect(topPage(app).locator('.cp-rows .cp-row').first()).toContainText('5%')
  await expect(topPage(app).locator('.ab-money-value')).toHaveText('88.8')
  await topPage(app).locator('.cp-back').tap()

  await topPage(app).locator('.agency-cell', { hasText: '合伙人分红' }).tap()
  const dividends = topPage(app)
  await expect(dividends.locator('.ab-money-value')).toHaveText('120.00')
  await dividends.locator('.ab-pay').tap()
  await expect(app.locator('.host-modal')).toContainText('是否确认进行分红')
  await app.locator('.host-modal .van-dialog__confirm').tap()
  await expect(app.locator('.van-toast')).toHaveText('分红成功')
  // The same page updates in place after the payout: 120.00 drops to 0.00, and since that is not
  // above 100 the note takes over.
  await expect(dividends.locator('.ab-money-value')).toHaveText('0.00')
  await expect(dividends.locator('.ab-note')).toHaveText('待分红资金需大于100才可进行分红')
  await expect(dividends.locator('.cp-rows .cp-row')).toHaveCount(1)
  await dividends.locator('.cp-link').tap()
  await expect(topPage(app).locator('.cp-heading')).toHaveText('合伙人分红明细')
  // The array fixes both number and order of the rows. The two shares, 40.00 and 80.00, add up to
  // the 120.00 paid out above.
  await expect(topPage(app).locator('.cp-rows .cp-row')).toHaveText([/40\.00\s*hehuo01/, /80\.00\s*hehuo02/])
})

test('region income by month, the report chart and the region lists', async ({ app }) => {
  await openAsAgent(app, 'pagesA/Agency/MyAgentIncome')
  const income = topPage(app)
  await expect(income.locator('.inc-row')).toHaveCount(10)
  await expect(income.locator('.inc-month')).toHaveCount(2)
  await expect(income.locator('.inc-total')).toHaveText('总计￥23.68')
  // The pattern looks at the encoded URL, where %20 is a space and %3A a colon. The end of the
  // range therefore has to be a day at 23:59:59, which keeps that whole day inside the month.
  const asked = app.waitForRequest((r) => r.url().includes('/agent/getareamoneylog') && /endTime=\d{4}-\d{2}-\d{2}%2023%3A59%3A59/.test(r.url()))
  await income.locator('.inc-filter').tap()
  await app.locator('.sm-month').nth(1).tap()
  await app.locator('.sm-done').tap()
  await asked
  // Unfiltered, the first 10 rows spanned two months. With one month chosen, 6 rows under a single
  // heading remain.
  await expect(income.locator('.inc-row')).toHaveCount(6)
  await expect(income.locator('.inc-month')).toHaveCount(1)
  await income.locator('.inc-row').first().tap()
  await expect(app).toHaveURL(/#\/pagesA\/Cashier\/Cashier\?billId=\d+/)

  await openRoute(app, 'pagesB/Agent/ReportDailyAgent')
  const report = topPage(app)
  await expect(report.locator('.rda-region')).toHaveText('甲省/乙市')
  // Six figures in page order. In both halves the second is 50 times the first: 13.89 gives 694.5
  // and 23.68 gives 1184. The 23.68 also equals the total of the income page.
  await expect(report.locator('.rda-value')).toHaveText(['13.89', '694.5', '7', '23.68', '1184', '13'])
  await expect(report.locator('.chart-data th')).toHaveCount(7)
  // dayType=2 tells the monthly request from the one made on opening. The chart then grows from 7
  // header cells to 30.
  const month = app.waitForRequest((r) => r.url().includes('getAreaTurnover') && r.url().includes('dayType=2'))
  await report.getByRole('button', { name: '月' }).tap()
  await month
  await expect(report.locator('.chart-data th')).toHaveCount(30)

  await openRoute(app, 'pagesA/Agency/RegionOrder')
  const orders = topPage(app)
  await expect(orders.locator('.ro-tab')).toHaveText(['门店订单', '商城订单', '团购订单'])
  await expect(orders.locator('.ro-card')).toHaveCount(10)
  await orders.locator('.ro-tab', { hasText: '商城订单' }).tap()
  const first = orders.locator('.ro-card').first()
  // The price is split into two elements, so 12.00 is checked as 12 and .00.
  await expect(first.locator('.ro-line .ro-int')).toHaveText('12')
  await expect(first.locator('.ro-line .ro-frac')).toHaveText('.00')
  await expect(first.locator('.ro-pay')).toContainText('需付款')
  await expect(orders.locator('.ro-review')).toHaveCount(1)

  await openRoute(app, 'pagesA/Agency/AgentStoreList')
  const stores = topPage(app)
  await expect(stores.locator('.as-name')).toHaveText(['乙市门店1(审核中)', '乙市门店2', '乙市门店3(审核失败)'])
  await expect(stores.locator('.as-line', { hasText: '让利比例' }).first()).toHaveText('让利比例：(7%)')
  await stores.locator('.as-create').tap()
  await expect(app).toHaveURL(/#\/pagesA\/MyStore\/ApplyPromotionStore2$/)
})

test('an account created for someone else joins the linked accounts, which reload', async ({ app }) => {
  const me = await openAsAgent(app, 'pagesA/My/Register')
  // The list has loaded once the account's own row is there.
  await expect(topPage(app).locator(`.linked-row[data-id="${me.userId}"]`)).toBeVisible()
  // count() does not wait, so this number is only right because the account's own row was awaited
  // first. The final check compares against it.
  const before = await topPage(app).locator('.linked-row').count()
  await topPage(app).locator('.linked-create').tap()
  const form = topPage(app)
  await form.getByPlaceholder('请输入手机号码').fill('13912340000')
  await form.getByPlaceholder('请输入您的昵称').fill('新朋友')
  await form.getByPlaceholder('请输入手机号码').blur()
  await expect(form.locator('img.picture')).toBeVisible()
  const { code } = await (await app.request.get(`${BACKEND_URL}/__graphicCode?mobile=13912340000`)).json()
  await form.getByPlaceholder('请输入图文验证码').fill(code)
  await form.locator('.code-btn').tap()
  await expect(app.locator('.van-toast')).toHaveText('已发送验证码')
  await form.getByPlaceholder('请输入短信验证码').fill('123456')
  await form.getByPlaceholder('请输入登录密码').fill('abc12345')
  await form.getByPlaceholder('请输入确认密码').fill('abc12345')
  await form.locator('.cu-region').tap()
  await app.locator('.van-picker__confirm').tap()
  await expect(form.locator('.cu-region-names')).toHaveText('浙江省，杭州市，西湖区')
  await form.getByPlaceholder('请输入推荐人手机号码').fill('13800000000')
  const sent: string[] = []
  // Listening starts before the first tap and gathers the URLs, so that the number of submissions
  // can be counted at the end.
  app.on('request', (r) => {
    if (r.url().includes('/registerForUser')) sent.push(r.url())
  })
  await form.locator('.cu-submit').tap()
  // A second tap right after the first must not create a second account: sent has to hold exactly
  // one URL.
  await form.locator('.cu-submit').tap()
  await expect(app.locator('.van-toast')).toHaveText('创建成功')
  await expect(app).toHaveURL(/#\/pagesA\/My\/Register$/)
  await expect(topPage(app).locator('.linked-row')).toHaveCount(before + 1)
  expect(sent).toHaveLength(1)
  const q = new URL(sent[0]).searchParams
  // Sorting makes the comparison independent of parameter order, while a missing, extra or
  // repeated parameter still fails it.
  expect([...q.keys()].sort()).toEqual(['areaId', 'cityId', 'confirmPassword', 'imageTextCode', 'inviteMobile', 'nickname', 'password', 'provinceId', 'smsCode', 'userMobile'])
  // The region picker was confirmed without scrolling, so 330106 is the id of its initial choice,
  // the 西湖区 shown in the form.
  expect(q.get('areaId')).toBe('330106')
})
