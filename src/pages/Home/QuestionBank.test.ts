/*
 * Tests the two filters of the question bank page and the layer of choices they share. The open
 * helper registers both category replies, opens the page and returns accessors that query the DOM
 * anew on each call, so they stay valid after a redraw. The tests then click through filters,
 * choices and backdrop, flushing after a click before they read the result.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, ok } from '@/test/server'
import { until } from '@/test/wait'

describe('question bank', () => {
  beforeEach(() => mountApp())

  // The answer function wraps each payload. It defaults to ok; another one can leave out the code
  // to show that success alone is enough.
  async function open(answer: (extra: Record<string, unknown>) => unknown = ok) {
    reply('/edu/app/exampapercategory/findFristCategory', answer({ list: [{ id: 1, categoryName: '模拟试卷' }] }))
    reply('/edu/app/subject/findFirstCategory', answer({ list: [{ id: 11, subjectName: '数学' }] }))
    const { root } = await openPage('/pages/Home/QuestionBank')
    const filter = (i: number) => root.querySelectorAll<HTMLElement>('.qb-filter')[i]
    const entries = () => [...root.querySelectorAll<HTMLElement>('.qb-entry')]
    const chosen = () => root.querySelector('.qb-entry.on')?.textContent?.trim()
    // Waits for the six buttons before handing out the accessors, so the tests do not click on a
    // page that is still being built.
    await until(() => expect(root.querySelectorAll('.qb-button')).toHaveLength(6))
    return { root, filter, entries, chosen }
  }

  it.each([
    [0, ['全部', '模拟试卷']],
    [1, ['全部', '数学']],
  ])('filter %i takes its choices from a reply without a code', async (i, shown) => {
    const { filter, entries } = await open((extra) => ({ success: true, ...extra }))
    filter(i).click()
    await until(() => expect(entries().map((e) => e.textContent?.trim())).toEqual(shown))
  })

  it('a choice names the filter; the open filter tapped again closes without changing it; 全部 again restores the label', async () => {
    const { root, filter, entries, chosen } = await open()
    filter(0).click()
    await flush()
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['全部', '模拟试卷'])
    expect(chosen()).toBe('全部')
    entries()[1].click()
    await flush()
    expect(root.querySelector('.qb-mask')).toBeNull()
    expect(filter(0).textContent?.trim()).toBe('模拟试卷')
    filter(0).click()
    await flush()
    // A second tap on the open filter is a cancel: the layer closes and the label 模拟试卷 stays.
    filter(0).click()
    await flush()
    expect(root.querySelector('.qb-mask')).toBeNull()
    expect(filter(0).getAttribute('aria-expanded')).toBe('false')
    filter(0).click()
    await flush()
    // Entry 0 is 全部, which is put in front of the server's choices and clears the filter.
    entries()[0].click()
    await flush()
    expect(filter(0).textContent?.trim()).toBe('全部')
  })

  it('with the subject layer open, the exam-paper button switches the layer at once; the backdrop closes it', async () => {
    const { root, filter, entries } = await open()
    filter(1).click()
    await flush()
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['全部', '数学'])
    filter(0).click()
    await flush()
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['全部', '模拟试卷'])
    // One layer serves both filters, so opening one has to mark the other as collapsed.
    expect([filter(0), filter(1)].map((f) => f.getAttribute('aria-expanded'))).toEqual(['true', 'false'])
    // A click on the panel itself must not count as a backdrop click; only the one on the mask
    // below closes it.
    root.querySelector<HTMLElement>('.qb-layer')!.click()
    await flush()
    expect(root.querySelector('.qb-mask')).not.toBeNull()
    root.querySelector<HTMLElement>('.qb-mask')!.click()
    await flush()
    expect(root.querySelector('.qb-mask')).toBeNull()
    expect(filter(0).textContent?.trim()).toBe('全部')
  })
})
