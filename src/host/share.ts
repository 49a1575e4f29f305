export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

// The app-level share content a page offers; the browser share sheet sends it.
export const share = {
  async send(c: ShareContent & { url?: string }): Promise<boolean> {
    const url = c.url ?? (c.path ? `${location.origin}${location.pathname}#${c.path.startsWith('/') ? c.path : '/' + c.path}` : location.href)
    try {
      if (navigator.share) {
        await navigator.share({ title: c.title, url })
        return true
      }
      await navigator.clipboard.writeText(url)
      return true
    } catch {
      return false
    }
  },
}
