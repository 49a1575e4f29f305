/*
 * Checks that a notice's markup is reduced to plain words and that loading ends in null when there
 * is nothing to show. The article call is passed in as a stub, so each case sets the reply
 * directly and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { plainNoticeText, loadHomeNotice } from '@/domain/content/homeNotice'

describe('home notice text', () => {
  // The tag pattern's dot does not match a newline, so the span opened across two lines stays
  // while its closing tag is removed.
  it.each([
    ['a paragraph written with entities shows only its words', '&lt;p&gt;今日&lt;b&gt;上新&lt;/b&gt;&lt;/p&gt;', '今日上新'],
    ['a doubly escaped space shows as a space', 'a&amp;nbsp;b', 'a b'],
    ['a doubly escaped ampersand stays', 'a&amp;amp;b', 'a&amp;amp;b'],
    ['curly quotes become plain quotes', '&ldquo;好&rdquo;', '"好"'],
    ['a tag across a line break stays as text', '<span\nclass="x">字</span>', '<span\nclass="x">字'],
    ['tags in any case go', '<P>x</P><BR>', 'x'],
  ])('%s', (_what, input, want) => {
    expect(plainNoticeText(input)).toBe(want)
  })

  it('loads the first pop-up article with its content made plain; a missing content is empty', async () => {
    const ask = async () => ({ code: 200, success: true, page: { list: [{ articleSummary: 's' }, { articleSummary: 'second' }] } })
    expect(await loadHomeNotice(ask)).toEqual({ articleSummary: 's', articleContent: '' })
  })

  // The rejected promise has to be caught inside loadHomeNotice; if it escaped, the await would
  // throw instead of giving null.
  it.each([
    ['a refused reply', async () => ({ code: 500, success: false })],
    ['an empty catalogue', async () => ({ code: 200, success: true, page: { list: [] } })],
    ['a network failure', async () => Promise.reject(new Error('down'))],
  ])('%s gives no notice', async (_what, ask) => {
    expect(await loadHomeNotice(ask)).toBeNull()
  })
})
