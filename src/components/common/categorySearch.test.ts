/*
 * Checks that a native click on the search box navigates exactly once, to the address in the to
 * prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWidget } from '@/test/testMount'
import { host } from '@/host'
import categorySearch from './categorySearch.vue'

describe('category search box', () => {
  it('one tap opens the product list once (the label does not pass a second click on)', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = mountWidget(categorySearch, { props: { to: '/pages/ProductList/ProductList?cid=' } })
    ;(w.find('.cs-box').element as HTMLElement).click()
    // Browsers follow a click on a label with one on its control, which bubbles up and could
    // navigate twice.
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/pages/ProductList/ProductList?cid=')
    w.unmount()
  })
})
