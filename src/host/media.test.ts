import { describe, expect, it, vi, afterEach } from 'vitest'
import { media } from '@/host/media'

afterEach(() => vi.restoreAllMocks())

describe('saving a picture', () => {
  it.each([
    ['blob:http://localhost/1d2e'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['https://img.example.com/a.png'],
  ])('downloads %s under the given name', (url) => {
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    media.saveToAlbum(url, 'poster.png')
    expect(clicked).toEqual([{ href: url, download: 'poster.png' }])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['']])('does nothing with %j', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    media.saveToAlbum(url)
    expect(click).not.toHaveBeenCalled()
  })
})
