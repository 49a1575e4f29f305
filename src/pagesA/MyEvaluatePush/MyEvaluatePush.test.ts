/*
 * Drives two pages against canned server replies: the one that writes a review and the one that
 * lists a product's reviews. Replies are registered before a page opens, and the array that
 * reply() returns collects the requests, so a test can check what was sent and how often. Input
 * goes through the page instance or through taps on the rendered DOM, and toasts pile up in one
 * array per test. The writing tests put the fake clock in before opening the page, because a saved
 * review starts a two-second wait. The myAppoint event is how that page tells lists that something
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fakeClock, flush, mountApp, openPage, recordToasts, tap, type } from '@/test/harness'
import { reply } from '@/test/server'
import { starGrade, starWord } from './reviewGrade'
import { albumOf } from '../GoodsEvaluateList/album'

/**
 * The picture address has its own ? and &, so it must be encoded. Left raw, "y=2" would become a
 * parameter of the page and the picture would end at "?x=1".
 */
const URL_ = '/pagesA/MyEvaluatePush/MyEvaluatePush?id=7&productId=101&productPic=' + encodeURIComponent('https://img.example/p.png?x=1&y=2') + '&orderSkuListId=70'
const submit = () => tap(document.querySelector('.submit-btn'))

describe('writing a review', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // Puts the real timers back, so that a test that took the fake clock does not leave a standing
  // clock to the next one.
  afterEach(() => vi.useRealTimers())

  // Grades are coarser than words: 4 and 3 stars both send grade 2 but read 好 and 一般. Two stars
  // fail both thresholds, >= 5 and >= 3, and fall through to 3.
  it.each([
    [5, 1, '非常好'],
    [4, 2, '好'],
    [3, 2, '一般'],
    [2, 3, '差'],
    [1, 3, '非常差'],
  ])('%i stars send grade %i and read %s', (stars, grade, word) => {
    expect([starGrade(stars), starWord(stars)]).toEqual([grade, word])
  })

  it('keeps all four query values, counts the text length and checks stars then text', async () => {
    const sent = reply('/shop/app/productcomment/add', { success: true, code: 200, msg: '评价成功' })
    const { vm } = await openPage(URL_)
    expect(document.querySelector('.push-pic')?.getAttribute('src')).toBe('https://img.example/p.png?x=1&y=2')
    // No star has been tapped yet, so this word shows that the page starts at five stars.
    expect(document.querySelector('.push-word')?.textContent).toBe('非常好')
    vm.onStars(4)
    await flush()
    expect(document.querySelector('.push-word')?.textContent).toBe('好')
    // Four stars are set and the text is still empty, so the text check alone can refuse here.
    await submit()
    expect(toasts).toEqual(['请填写评价原因'])
    // Zero is written straight to the page state. With the text filled in next, the missing stars
    // are the one thing left to refuse.
    vm.stars = 0
    await type(document.querySelector('textarea'), '不错')
    expect(document.querySelector('.push-count')?.textContent).toBe('2/500')
    await submit()
    expect(toasts.at(-1)).toBe('请评价')
    // Neither refused submit may have reached the server.
    expect(sent).toHaveLength(0)
    expect(document.querySelector('textarea')?.getAttribute('maxlength')).toBe('500')
  })

  it('sends once without commentAlbum when there is no picture; two seconds later tells the lists and goes back', async () => {
    const later = fakeClock()
    const sent = reply('/shop/app/productcomment/add', { success: true, code: 200, msg: '评价成功' })
    // The stub keeps the page in place, so the call can be counted without navigating.
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    const heard = vi.fn()
    host.events.on('myAppoint', heard)
    const { vm } = await openPage(URL_)
    vm.onStars(4)
    await type(document.querySelector('textarea'), '还行')
    await submit()
    // The first save has already succeeded and the page is waiting to go back. A second request
    // here would post the same review twice.
    await submit()
    expect(sent).toHaveLength(1)
    const body = new URLSearchParams(await sent[0].text())
    // The exact match also proves that commentAlbum is missing, since an empty one would show up
    // as a key with ''. The query's id=7 travels as orderId, orderSkuListId=70 as orderSkuId, and
    // 4 stars give grade 2.
    expect(Object.fromEntries(body)).toEqual({ commentContent: '还行', productId: '101', orderId: '7', orderSkuId: '70', commentGrade: '2', starNumber: '4' })
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
    await later(1999)
    expect(heard).not.toHaveBeenCalled()
    await later(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledTimes(1)
    // The bus belongs to the host and not to the page, so the listener is taken off by hand.
    host.events.off('myAppoint', heard)
  })

  it('two pictures are joined by "|"; leaving before the back still tells the lists, once', async () => {
    const later = fakeClock()
    const sent = reply('/shop/app/productcomment/add', { success: true, code: 200, msg: '评价成功' })
    const heard = vi.fn()
    host.events.on('myAppoint', heard)
    const { vm } = await openPage(URL_)
    // Sets the addresses directly, which skips choosing and uploading pictures.
    vm.pics = ['https://a.example/1.png', 'https://a.example/2.png']
    await type(document.querySelector('textarea'), '好')
    await submit()
    expect(new URLSearchParams(await sent[0].text()).get('commentAlbum')).toBe('https://a.example/1.png|https://a.example/2.png')
    // Leaves while the two-second wait is still running. The spy on back is set after this, so it
    // sees only later calls.
    await host.pages.relaunch('/pagesA/ExternalUrl/ExternalUrl?url=https://a.example')
    const back = vi.spyOn(host.pages, 'back')
    await later(3000)
    // By now a back would close the page the user moved on to, so the wait must not navigate any
    // more, though the lists still have to hear of the review.
    expect(back).not.toHaveBeenCalled()
    expect(heard).toHaveBeenCalledTimes(1)
    host.events.off('myAppoint', heard)
  })

  it('a refused save keeps the page and tells nobody', async () => {
    reply('/shop/app/productcomment/add', { success: false, code: 500, msg: '该商品已评价' })
    const heard = vi.fn()
    host.events.on('myAppoint', heard)
    await openPage(URL_)
    await type(document.querySelector('textarea'), '好')
    await submit()
    await flush()
    // The second toast shows that a refused save frees the button again, unlike a successful one.
    await submit()
    expect(toasts).toEqual(['该商品已评价', '该商品已评价'])
    expect(heard).not.toHaveBeenCalled()
    host.events.off('myAppoint', heard)
  })
})

describe('product reviews', () => {
  let toasts: string[]
  // Overrides are spread last and win over the defaults. The default review has no pictures.
  const review = (o: Record<string, unknown> = {}) => ({ qorUser: { userNickname: '小王', userHeader: '' }, starNumber: 4, createTime: 't', commentContent: '好', commentAlbum: null, shopOrderSkuList: [{ skuKvNames: '白,小' }], ...o })
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
    // The tabs show these numbers as sent. They are not counted from the list, which grows to 11
    // reviews in one test while 全部 stays at 3.
    reply('/shop/app/productcomment/countCommentGradeNumber', { success: true, code: 200, all: 3, good: 1, middle: 1, bad: 1 })
  })

  // A null album must give no picture at all, not one with an empty address.
  it.each([
    [null, []],
    ['https://a.example/1.png|https://a.example/2.png', ['https://a.example/1.png', 'https://a.example/2.png']],
  ])('the album %j gives the pictures %j', (album, urls) => {
    expect(albumOf(album).map((p) => p.url)).toEqual(urls)
  })

  it('shows the counts, pages on, keeps earlier pictures and says when there is no more', async () => {
    // Ten reviews on page 1, one on page 2 and none from page 3 on, so the third request is the
    // one that finds the end.
    const seen = reply('/shop/app/productcomment/findList', (r: Request) => {
      const n = new URL(r.url).searchParams.get('pageNum')
      if (n === '1') return { success: true, code: 200, page: { list: Array.from({ length: 10 }, (_, i) => review({ commentContent: 'r' + i, commentAlbum: i === 0 ? 'https://a.example/1.png|https://a.example/2.png' : null })) } }
      if (n === '2') return { success: true, code: 200, page: { list: [review({ commentContent: 'last' })] } }
      return { success: true, code: 200, page: { list: [] } }
    })
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { vm } = await openPage('/pagesA/GoodsEvaluateList/GoodsEvaluateList?pid=101')
    expect([...document.querySelectorAll('.grade-tab')].map((t) => t.textContent?.trim())).toEqual(['全部 3', '好评1', '中评1', '差评1'])
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了'])
    expect(document.querySelectorAll('.review')).toHaveLength(11)
    expect(document.querySelector('.review-sku')?.textContent).toBe('白,小')
    // Taps the second picture of the first review after page 2 was added, so the earlier pictures
    // must have survived. The preview gets that review's two addresses and the zero-based index 1.
    await tap(document.querySelectorAll('.review')[0].querySelectorAll('.review-pic')[1])
    expect(preview.mock.calls[0][0]).toMatchObject({ urls: ['https://a.example/1.png', 'https://a.example/2.png'], current: 1 })
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
  })

  it('a grade tap starts over on page 1 of that grade; an empty list shows 暂无评价列表', async () => {
    const seen = reply('/shop/app/productcomment/findList', (r: Request) =>
      new URL(r.url).searchParams.get('commentGrade') === '1' ? { success: true, code: 200, page: { list: [] } } : { success: true, code: 200, page: { list: [review()] } },
    )
    const { vm } = await openPage('/pagesA/GoodsEvaluateList/GoodsEvaluateList?pid=101')
    vm.onGrade(1)
    await flush()
    expect(document.body.textContent).toContain('暂无评价列表')
    vm.onGrade('')
    await flush()
    expect(document.querySelectorAll('.review')).toHaveLength(1)
    // The empty grade stands for 全部. Every change of grade asks for page 1 again.
    expect(seen.map((r) => [new URL(r.url).searchParams.get('commentGrade'), new URL(r.url).searchParams.get('pageNum')])).toEqual([['', '1'], ['1', '1'], ['', '1']])
  })

  it('a long press in the preview offers three choices; only 保存图片 downloads', async () => {
    reply('/shop/app/productcomment/findList', { success: true, code: 200, page: { list: [review({ commentAlbum: 'https://a.example/1.png|https://a.example/2.png' })] } })
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const sheet = vi.spyOn(host.ui, 'actionSheet')
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    await openPage('/pagesA/GoodsEvaluateList/GoodsEvaluateList?pid=101')
    await tap(document.querySelector('.review-pic'))
    // The preview is stubbed, so its long-press callback is taken from the call and run by hand.
    const { onLongPress } = preview.mock.calls[0][0]
    sheet.mockResolvedValueOnce(0)
    onLongPress!(1)
    await flush()
    expect(save).not.toHaveBeenCalled()
    // The sheet resolves to the index of the choice, 0 for 发送给朋友 and 1 for 保存图片. The 1 given to
    // onLongPress is the picture's index instead, hence 2.png below.
    sheet.mockResolvedValueOnce(1)
    onLongPress!(1)
    await flush()
    expect(sheet).toHaveBeenCalledWith(['发送给朋友', '保存图片', '收藏'])
    expect(save).toHaveBeenCalledWith('https://a.example/2.png')
  })
})
