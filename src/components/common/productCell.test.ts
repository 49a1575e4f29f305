/*
 * Mounts one cell per case and checks by DOM position where the "Lumo自营" label sits for both
 * values of `selfBesideSold`.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/testMount'
import productCell from './productCell.vue'

/**
 * `over` is spread last, so a case's own fields win over the defaults.
 */
const item = (over: Record<string, unknown> = {}) => ({ id: 1, productName: '坚果', productPic: '', shopPrice: 19.9, isSelfOperated: 1, ...over })

describe('product cell', () => {
  it.each([
    ['the storefront: on the sold line, above the price', true, '.cell-sold'],
    ['the other lists: under the price', false, '.cell-foot'],
  ])('"Lumo自营" — %s', (_name, beside, holder) => {
    const w = mountWidget(productCell, { props: { item: item(), selfBesideSold: beside } })
    const self = w.find('.cell-self').element
    expect(self.closest(holder)).not.toBeNull()
    const prices = w.find('.cell-prices').element
    // The bit is set when the prices come after the label in the document, so `true` means the
    // label stands above them.
    expect(!!(self.compareDocumentPosition(prices) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(beside)
    expect(w.findAll('.cell-self')).toHaveLength(1)
    w.unmount()
  })

  it('a storefront points product keeps "Lumo自营" above the price without the sold count', () => {
    const w = mountWidget(productCell, { props: { item: item({ productType: 2, productScore: 100 }), selfBesideSold: true } })
    // Comparing the whole text, not a part, is what proves that no sold count is beside the label.
    expect(w.find('.cell-sold').text()).toBe('Lumo自营')
    w.unmount()
  })
})
