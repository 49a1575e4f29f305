/*
 * Checks saving, picking and previewing pictures without a real download, file dialog or image
 * load: the browser's click methods and the Image constructor are replaced, and the tests look at
 * what the code did with them. The replacements act for the user or the network by calling the
 * handlers the code has set.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { media } from '@/host/media'

afterEach(() => vi.restoreAllMocks())

describe('saving a picture', () => {
  it.each([
    ['blob:http://localhost/1d2e'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['https://img.example.com/a.png'],
    [`${location.origin}/static/a.png`],
  ])('downloads %s under the given name, the app staying where it is', (url) => {
    const clicked: { href: string; download: string; target: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download, target: this.target })
    })
    media.saveToAlbum(url, 'poster.png')
    // Only the third address is http(s) on another origin, so it alone expects a new tab; blob and
    // data addresses skip that test.
    const elsewhere = url.startsWith('https://img.example.com')
    expect(clicked).toEqual([{ href: url, download: 'poster.png', target: elsewhere ? '_blank' : '' }])
  })

  // A space in the host, a port above 65535 and an unclosed bracket: a link with such an address
  // has an empty origin, which differs from the app's, hence the new tab.
  it.each([['https://exa mple.com/a.png'], ['https://a.com:99999/a.png'], ['http://[::1/a.png']])('an address a parser refuses, %s, opens beside the app and throws nothing', (url) => {
    const targets: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      targets.push(this.target)
    })
    expect(() => media.saveToAlbum(url)).not.toThrow()
    expect(targets).toEqual(['_blank'])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['']])('does nothing with %j', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    media.saveToAlbum(url)
    expect(click).not.toHaveBeenCalled()
  })
})

describe('picking pictures', () => {
  it('a picked file gets its local address only when asked for one, and keeps it', async () => {
    const made = vi.spyOn(URL, 'createObjectURL')
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The files of an input cannot be set from a plain array, so an own property hides the
      // built-in one.
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
      this.onchange?.(new Event('change'))
    })
    const [f] = await media.chooseImage()
    // Zero object URLs so far; reading path twice below makes one.
    expect([f.file.name, f.size, made.mock.calls.length]).toEqual(['a.png', 1, 0])
    expect(f.path).toMatch(/^blob:/)
    expect(f.path).toBe(f.path)
    expect(made).toHaveBeenCalledTimes(1)
  })
})

describe('picture preview', () => {
  it('shows the picture addresses only and starts at the one asked for', async () => {
    const loads: string[] = []
    vi.spyOn(globalThis, 'Image').mockImplementation(function (this: any) {
      const img = {} as any
      // Setting src counts as a load; onload fires a timer turn later, so a handler attached after
      // src is still called.
      Object.defineProperty(img, 'src', { set: (v: string) => { loads.push(v); setTimeout(() => img.onload?.(), 0) } })
      return img
    } as any)
    await media.previewImage({ urls: ['javascript:alert(1)', 'https://a/1.png', 'https://a/2.png'], current: 'https://a/2.png' })
    expect(loads).toEqual(['https://a/2.png'])
    expect(document.querySelectorAll('.van-image-preview').length).toBeGreaterThan(0)
  })

  it('a picture that cannot be loaded rejects; nothing to show rejects at once', async () => {
    vi.spyOn(globalThis, 'Image').mockImplementation(function (this: any) {
      const img = {} as any
      Object.defineProperty(img, 'src', { set: () => setTimeout(() => img.onerror?.(), 0) })
      return img
    } as any)
    await expect(media.previewImage({ urls: ['blob:x'] })).rejects.toEqual({ errMsg: 'previewImage:fail load' })
    // The ftp address does not count as a picture, so this fails for want of anything to show, not
    // for a failed load.
    await expect(media.previewImage({ urls: ['ftp://x'] })).rejects.toEqual({ errMsg: 'previewImage:fail no picture' })
  })
})
