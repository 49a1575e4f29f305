/*
 * Pins which backend style values pass through and which are dropped, so that no value can carry a
 * second declaration into a style.
 */
import { describe, expect, it } from 'vitest'
import { cssBorderStyle, cssColor, cssNumber, cssUrl } from '@/utils/cssValue'

describe('backend style values', () => {
  // Five hex digits fit none of the accepted lengths of 3, 4, 6 or 8.
  it.each([
    ['#3cbed4', '#3cbed4'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['Red', 'Red'],
    ['red;position:fixed;inset:0', ''],
    ['url(x)', ''],
    ['#12345', ''],
    [7, ''],
  ])('colour %j → %j', (v, want) => expect(cssColor(v)).toBe(want))

  it.each([
    ['dashed', 'dashed'],
    ['solid;top:0', ''],
  ])('line style %j → %j', (v, want) => expect(cssBorderStyle(v)).toBe(want))

  // The empty string needs its own case, since `Number('')` is 0.
  it.each([
    [12, 12],
    ['8', 8],
    ['2;position:fixed', undefined],
    [Infinity, undefined],
    ['', undefined],
  ])('size %j → %j', (v, want) => expect(cssNumber(v)).toBe(want))

  it.each([
    ['https://x/a.png', 'url("https://x/a.png")'],
    ['/static/a.png', 'url("/static/a.png")'],
    ['javascript:alert(1)', ''],
    ['//evil/a.png', ''],
  ])('picture %j → %j', (v, want) => expect(cssUrl(v)).toBe(want))

  it('a picture address holding a quote cannot end the value', () => {
    const v = cssUrl('https://x/a.png");top:0;("')
    expect(v.startsWith('url("') && v.endsWith('")')).toBe(true)
    // The slice cuts off `url("` and `")`; inside, each quote has become the escape `\22 `.
    expect(v.slice(5, -2)).not.toContain('"')
  })
})
