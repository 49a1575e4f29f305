/*
 * Checks that the agent's daily report accepts replies whose verdict is success alone, both with
 * no code and with code 0. The region line is built from the agent reply and the figures from the
 * performance reply, and the route is checked to show that the page was not left.
 */
import { beforeEach, expect, it } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply } from '@/test/server'

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
})

// The backend sends these two without a code: `success` alone is the verdict.
it.each([
  ['without a code', {}],
  ['with code 0', { code: 0 }],
])('a reply accepted %s fills the region line and the figures and stays on the page', async (_n, code) => {
  reply('/qor/app/agent/getUserAgent', { success: true, ...code, agent: { province: { name: '甲省' }, city: { name: '乙市' } } })
  reply('/report/app/dailyagent/getPerformance', { success: true, ...code, reportDailyAgent: { todayIncome: 5, sumOrder: 7 } })
  reply('/report/app/dailyagent/getAreaTurnover', { list: [] })
  const { root } = await openPage('/pagesB/Agent/ReportDailyAgent')
  await flush()
  expect(host.pages.current()?.route).toBe('pagesB/Agent/ReportDailyAgent')
  expect(root.querySelector('.rda-region')?.textContent).toBe('甲省/乙市')
  // todayIncome fills the first figure and sumOrder the last; the four between are absent from the
  // reply and show 0.
  expect([...root.querySelectorAll('.rda-value')].map((e) => e.textContent)).toEqual(['5', '0', '0', '0', '0', '7'])
})
