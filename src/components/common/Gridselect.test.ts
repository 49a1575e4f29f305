/*
 * Mounts a remote picker against a stubbed endpoint and checks which labels it draws. A reply with
 * success true must be listed whether its code is 0 or left out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { mountApp, flush } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import Gridselect from './Gridselect.vue'

const brands = [{ id: 1, brandName: '品牌1' }, { id: 2, brandName: '品牌2' }]

describe('remote picker rows', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it.each([
    ['no code', { success: true, page: { list: brands } }],
    ['code 0', { success: true, code: 0, page: { list: brands } }],
  ])('a page with success and %s is listed', async (_n, body) => {
    reply('/shop/app/productbrand/findList', body)
    const w = mountWidget(Gridselect, {
      props: { findListUrl: '/shop/app/productbrand/findList', limit: 1, labelName: 'brandName', labelValue: 'id', searchs: 'brandName', columns: [{ prop: 'brandName', label: '品牌名称' }] },
    })
    await w.vm._onLoad()
    await flush()
    // Both rows appear although limit is 1: the picker draws every record the reply holds, in
    // reply order, labelled by labelName.
    expect(w.findAll('.gs-text').map((e) => e.text())).toEqual(['品牌1', '品牌2'])
    w.unmount()
  })
})
