/*
 * Exercises the image cropper and the waterfall layout on their own pages, with inputs small
 * enough to work the expected pixels out by hand. The cropper tests feed in a generated picture,
 * drag with raw touch events and read the result the page leaves in window.__crop. The waterfall
 * tests pass card heights in the query, change them through hooks on window, and compare inline
 * positions once the cards are shown.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// Widgets alone on test-only pages (built from e2e/pages/), in the phone viewport.
const fixturePage = (name: string, query = '') => `./__fixtures/${name}.html${query ? '?' + query : ''}`

/** A w x h PNG made in the browser: left half red, right half blue. */
async function picture(page: Page, w: number, h: number): Promise<Buffer> {
  // What evaluate returns must be serialisable, so the PNG travels out of the browser as base64
  // text and becomes a Buffer again in Node.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h)
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#f00'
      ctx.fillRect(0, 0, w / 2, h)
      ctx.fillStyle = '#00f'
      ctx.fillRect(w / 2, 0, w / 2, h)
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let s = ''
      // btoa accepts only characters up to 255, hence one character per byte.
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    },
    [w, h],
  )
  return Buffer.from(b64, 'base64')
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('#choose').click()
  await (await chooser).setFiles(file)
}

/**
 * Sends touches through the DevTools protocol, spreading the distance over equal moves; the last
 * one (i = steps) lands exactly on the full dx, dy. With dx = -95 and 6 steps each move covers
 * about 15.8 px.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 6) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] })
  }
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function center(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so callers wait for the box before
  // asking for its centre.
  const b = (await page.locator(selector).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/**
 * Waits until the page has set a result and copies it out; later calls return at once while it is
 * still set.
 */
const crop = (page: Page) => page.waitForFunction(() => window.__crop).then((h) => h.jsonValue())

test.describe('image cropper', () => {
  // 390 x 844 window: stage 390 x 884; an 800 x 600 picture shows 380 x 285 at (5, 255).
  test('exporting at once gives the whole picture at its own size', async ({ page }) => {
    await page.goto(fixturePage('cropper', 'type=free&fileType=png'))
    await choose(page, { name: 'p.png', mimeType: 'image/png', buffer: await picture(page, 800, 600) })
    const box = page.locator('.crop-box')
    await expect(box).toHaveCSS('width', '380px')
    // 380 px of width at 800:600 makes 380 × 600 / 800 = 285 px of height.
    await expect(box).toHaveCSS('height', '285px')
    await expect(box).toHaveCSS('left', '5px')
    await expect(box).toHaveCSS('top', '255px')
    await page.getByText('确定').click()
    expect(await crop(page)).toMatchObject({ type: 'image/png', width: 800, height: 600, isFile: true })
    expect((await crop(page))?.path).toMatch(/^blob:/)
    await expect(page.locator('.img-cropper')).toHaveCount(0)
  })

  test('resizing by the corner handle crops to the box', async ({ page }) => {
    await page.goto(fixturePage('cropper', 'type=free&fileType=jpg&quality=0.5'))
    await choose(page, { name: 'p.png', mimeType: 'image/png', buffer: await picture(page, 800, 600) })
    await expect(page.locator('.crop-box')).toHaveCSS('width', '380px')
    // Pulling the corner 95 px in both directions takes the box from 380 × 285 to 285 × 190.
    await touchDrag(page, await center(page, '.crop-handle'), -95, -95)
    await expect(page.locator('.crop-box')).toHaveCSS('width', '285px')
    await expect(page.locator('.crop-box')).toHaveCSS('height', '190px')
    await page.getByText('确定').click()
    // One shown pixel stands for 800 / 380 picture pixels: 285 becomes 600 and 190 becomes 400.
    // The type follows the fileType query, not the PNG that was chosen.
    expect(await crop(page)).toMatchObject({ type: 'image/jpeg', width: 600, height: 400 })
  })

  test('a square box dragged past the edge stops flush and exports a square', async ({ page }) => {
    await page.goto(fixturePage('cropper', 'type=fixed&fileType=png'))
    await choose(page, { name: 'p.png', mimeType: 'image/png', buffer: await picture(page, 800, 600) })
    const box = page.locator('.crop-box')
    // The square takes the picture's shown height, 285, and sits centred: 5 + (380 - 285) / 2 =
    // 52.5.
    await expect(box).toHaveCSS('width', '285px')
    await expect(box).toHaveCSS('left', '52.5px')
    // Only 47.5 px are free to the right, as the picture ends at 385 and 385 - 285 = 100. The box
    // already fills the height, so the 40 px downwards change nothing.
    await touchDrag(page, await center(page, '.crop-box'), 200, 40)
    await expect(box).toHaveCSS('left', '100px')
    await expect(box).toHaveCSS('top', '255px')
    await expect(box).toHaveCSS('width', '285px')
    await page.getByText('确定').click()
    expect(await crop(page)).toMatchObject({ width: 600, height: 600 })
  })

  test('a picture of 5120 KB is refused with its size', async ({ page }) => {
    await page.goto(fixturePage('cropper'))
    // Exactly the limit, which already counts as too large. The bytes are zeros, not a real JPEG,
    // so the refusal must come from the size.
    await choose(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5120 * 1024) })
    await expect(page.locator('.van-toast')).toHaveText('图片大小不能超过5120KB，当前大小5120.00KB')
    await expect(page.locator('.img-cropper')).toHaveCount(0)
  })
})

test.describe('waterfall', () => {
  const HEIGHTS = [200, 150, 100, 120, 180, 90, 130, 160, 110, 140, 170, 100]

  async function placements(page: Page) {
    return page.locator('.w__item').evaluateAll((els) => els.map((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.top]))
  }
  // Waits for the count first and the opacity second, so positions are not read while cards are
  // still being added or hidden.
  async function allShown(page: Page, n: number) {
    await expect(page.locator('.w__item')).toHaveCount(n)
    await expect.poll(() => page.locator('.w__item').evaluateAll((els) => els.every((e) => (e as HTMLElement).style.opacity === '1'))).toBe(true)
  }

  test('twelve cards go to the shortest column, ties to the left', async ({ page }) => {
    await page.goto(fixturePage('waterfall', 'h=' + HEIGHTS.join(',')))
    await allShown(page, 12)
    // 390 px wide, two columns 190 px with a 10 px gap; tops add 10 px per card above.
    const L = '0px'
    const R = '200px'
    // The first card meets two empty columns and goes left. After two cards the columns stand at
    // 210 and 160, so the third goes right at 160; that column then reaches 270 and the fourth
    // goes left at 210.
    await expect.poll(() => placements(page)).toEqual([
      [L, '0px'], [R, '0px'], [R, '160px'], [L, '210px'], [R, '270px'], [L, '340px'],
      [L, '440px'], [R, '460px'], [L, '580px'], [R, '630px'], [L, '700px'], [R, '780px'],
    ])
    await expect(page.locator('.w__item').first()).toHaveCSS('width', '190px')
    // Content below the waterfall starts under its taller column.
    const below = (await page.locator('#below').boundingBox())!
    // Column 1 is the taller: its last card starts at 780 and is 100 high. No gap is added after
    // the last card.
    expect(below.y).toBe(880)
  })

  test('a card that grows moves only the cards after it', async ({ page }) => {
    await page.goto(fixturePage('waterfall', 'h=' + HEIGHTS.join(',')))
    await allShown(page, 12)
    const before = await placements(page)
    // The index counts from 0, so 3 is the fourth card. It starts at 210 and now pushes column 0
    // to 620; the next three cards go right until that column reaches 700, and the eighth goes
    // left at 620.
    await page.evaluate(() => window.__setHeight!(3, 400))
    // 4th card grows from 120 to 400: column 0 is now far taller, so later cards shift right.
    await expect.poll(() => placements(page)).toEqual([
      ...before.slice(0, 4),
      ['200px', '270px'], ['200px', '460px'], ['200px', '560px'], ['0px', '620px'],
      ['200px', '700px'], ['0px', '790px'], ['200px', '820px'], ['0px', '940px'],
    ])
  })

  test('appended cards keep the earlier ones where they were', async ({ page }) => {
    await page.goto(fixturePage('waterfall', 'h=' + HEIGHTS.join(',')))
    await allShown(page, 12)
    const before = await placements(page)
    await page.evaluate(() => window.__append!(50))
    await allShown(page, 13)
    // Column 0 totals 820 with 6 cards, column 1 830 with 6: column 0 at 820 + 60.
    await expect.poll(() => placements(page)).toEqual([...before, ['0px', '880px']])
  })

  test('cards far from the screen leave layout and come back, and no card or the waterfall\'s length moves while scrolling down and back', async ({ page }) => {
    // 80 cards about 4 screens deep; the last card stays drawn.
    const many = Array.from({ length: 80 }, (_, i) => 100 + ((i * 37) % 110))
    await page.goto(fixturePage('waterfall', 'h=' + many.join(',')))
    await allShown(page, 80)
    // Asks about the card inside the wrapper, because the wrapper keeps its place when its content
    // leaves layout.
    const shown = () => page.locator('.w__item').evaluateAll((els) => els.map((e) => e.querySelector('.card')!.checkVisibility()))
    // Adding scrollY turns the viewport position of the content below into a page position, so
    // snapshots taken at different scroll offsets can be compared.
    const boxes = () =>
      page.evaluate(() => ({
        items: [...document.querySelectorAll<HTMLElement>('.w__item')].map((e) => [e.style.left, e.style.top, e.getBoundingClientRect().height]),
        height: document.querySelector<HTMLElement>('.w__container')!.getBoundingClientRect().height,
        below: document.getElementById('below')!.getBoundingClientRect().top + scrollY,
      }))
    // Near the top: the first cards are drawn, those well past a screen and 900 px are not.
    await expect.poll(async () => (await shown()).slice(0, 10).every(Boolean)).toBe(true)
    await expect.poll(async () => (await shown()).slice(40, 79).some(Boolean)).toBe(false)
    const before = await boxes()
    // No card is lower than 100 px, so a smaller wrapper would mean it collapsed when its card
    // went out of layout.
    expect(before.items.every(([, , hgt]) => (hgt as number) >= 100)).toBe(true)
    // The last value lies beyond the end of the page; the browser stops at the bottom.
    for (const y of [1500, 3000, 100000]) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      await page.waitForTimeout(150)
    }
    await expect.poll(async () => (await shown()).slice(0, 10).some(Boolean)).toBe(false)
    await expect.poll(async () => (await shown()).slice(70).every(Boolean)).toBe(true)
    expect(await boxes()).toEqual(before)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(async () => (await shown()).slice(0, 10).every(Boolean)).toBe(true)
    await expect.poll(async () => (await shown()).slice(70, 79).some(Boolean)).toBe(false)
    // Let any pass that a card's return would start run: nothing has moved.
    await page.waitForTimeout(300)
    expect(await boxes()).toEqual(before)
    // A card appended while far ones are out of layout leaves the earlier ones where they were.
    await page.evaluate(() => window.__append!(150))
    await allShown(page, 81)
    await page.waitForTimeout(300)
    // Only the first 80 are compared, and not the total length, which the new card may change.
    expect((await boxes()).items.slice(0, 80)).toEqual(before.items)
  })
})
