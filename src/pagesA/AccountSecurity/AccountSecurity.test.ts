/*
 * Opens the account security page in a freshly mounted app, taps its rows and checks which route
 * ends up on top, then checks the fixed texts of the page.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, tap } from '@/test/harness'

// A bare component under this route is enough as a navigation target, because the tap test reads
// the route of the top page and nothing of its content.
host.pages.registerTestPage('pagesA/ChangePassword/ChangePassword', async () => ({
  default: defineComponent({ name: 'ChangePassword', render: () => h('div', 'ChangePassword') }),
}))

beforeEach(() => {
  mountApp()
})

describe('account security menu', () => {
  // Rows that expect the account security route itself assert that the tap opens no other page;
  // here just the password row leads away.
  it.each([
    ['修改登录密码', 'pagesA/ChangePassword/ChangePassword'],
    ['账号关联', 'pagesA/AccountSecurity/AccountSecurity'],
    ['修改手机号', 'pagesA/AccountSecurity/AccountSecurity'],
    ['关联邮箱', 'pagesA/AccountSecurity/AccountSecurity'],
  ])('a tap on %s leaves the top page at %s', async (title, route) => {
    const { root } = await openPage('/pagesA/AccountSecurity/AccountSecurity')
    await tap(root.querySelector(`[data-row="${title}"]`))
    expect(host.pages.current()?.route).toBe(route)
  })

  it('shows the fixed mobile mask and the appeal hint', async () => {
    const { root } = await openPage('/pagesA/AccountSecurity/AccountSecurity')
    expect(root.querySelector('[data-row="修改手机号"]')?.textContent).toContain('188****8888')
    expect(root.textContent).toContain('无法验证身份？试试自助申诉')
    expect(root.textContent).toContain('注销服务')
  })
})
