/*
 * Opens the growth page against canned backend replies and checks the header text and the figure
 * tiles. Replies are registered before openPage, because opening the page already sends the
 * requests. The header and the tiles come from two separate endpoints, so the failure tests break
 * one or both and check that each part falls back by itself, to empty text or to 0.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

describe('growth figures', () => {
  beforeEach(() => mountApp())

  it('shows the user and every tile; a missing, empty or zero figure shows 0; figures are asked again on show', async () => {
    reply('/razuzudad/user/getUser', { success: true, code: 200, user: { userNickname: '小明', userMobile: '13812345678', qorGrade: { gradeName: '银卡会员' } } })
    // This covers a real 0 (directNumber), an empty string (directEffiectiveNumber) and keys left
    // out altogether. personalPerformance and teamPerformance each fill two tiles, which is why
    // 12.5 and 300 appear twice in the expected list.
    const growth = reply('/qor/app/usergrowth/getMine', { success: true, code: 200, qorUserGrowth: { personalPerformance: 12.5, teamPerformance: 300, directNumber: 0, directEffiectiveNumber: '', growthValue: 56 } })
    const { root, vm } = await openPage('/pagesA/UserGrowth/UserGrowth')
    expect(root.querySelector('.growth-name')?.textContent).toBe('小明')
    expect(root.querySelector('.growth-mobile')?.textContent).toBe('13812345678')
    expect(root.querySelector('.growth-grade')?.textContent).toBe('银卡会员')
    const tiles = [...root.querySelectorAll('.growth-tile')].map((t) => [t.querySelector('.growth-title')?.textContent, t.querySelector('.growth-value')?.textContent])
    expect(tiles).toEqual([
      ['个人业绩(元)', '12.5'],
      ['团队业绩(元)', '300'],
      ['直推人数(人)', '0'],
      ['有效直推人数(人)', '0'],
      ['间推人数(人)', '0'],
      ['有效间推人数(人)', '0'],
      ['团队人数(人)', '0'],
      ['有效团队人数(人)', '0'],
      ['成长值(分)', '56'],
      ['个人业绩(元)', '12.5'],
      ['直推业绩(元)', '0'],
      ['间推业绩(元)', '0'],
      ['团队业绩(元)', '300'],
      ['安置团队业绩(元)', '0'],
    ])
    // growth collects the captured requests: one from opening the page, one from this call.
    vm.onShow()
    await flush()
    expect(growth).toHaveLength(2)
  })

  it.each([
    ['/razuzudad/user/getUser', '', '56'],
    ['/qor/app/usergrowth/getMine', '小明', '0'],
  ])('%s cut off by the network leaves its part as it was, without an error', async (failing, name, growth) => {
    reply('/razuzudad/user/getUser', { success: true, code: 200, user: { userNickname: '小明' } })
    reply('/qor/app/usergrowth/getMine', { success: true, code: 200, qorUserGrowth: { growthValue: 56 } })
    // server.use puts its handler ahead of the earlier ones, so it overrides the good reply for
    // the failing address and leaves the other endpoint working.
    server.use(http.all(at(failing), () => HttpResponse.error()))
    const lost = unhandledRejections()
    const { root } = await openPage('/pagesA/UserGrowth/UserGrowth')
    await flush()
    expect(lost()).toEqual([])
    expect(root.querySelector('.growth-name')?.textContent).toBe(name)
    // the 成长值 tile
    expect(root.querySelectorAll('.growth-value')[8]?.textContent).toBe(growth)
  })

  it('failed replies leave the header empty and the figures at 0', async () => {
    reply('/razuzudad/user/getUser', { success: false, code: 500 })
    // success is true here but the code is 500, so the figure 9 must not reach its tile.
    reply('/qor/app/usergrowth/getMine', { success: true, code: 500, qorUserGrowth: { growthValue: 9 } })
    const { root } = await openPage('/pagesA/UserGrowth/UserGrowth')
    expect(root.querySelector('.growth-name')?.textContent).toBe('')
    expect([...root.querySelectorAll('.growth-value')].every((v) => v.textContent === '0')).toBe(true)
    expect(host.pages.current()?.route).toBe('pagesA/UserGrowth/UserGrowth')
  })
})
