import { host, stringifyQuery } from '@/host'
import { decodeArticleEntities, sanitizeHtml } from '@/utils/richText'

// The description page and the forms that open it: the form's current text is
// handed over in memory, so the editor starts with what the form holds.

export const DESCRIPTION_ROUTE = '/pagesB/MyShop/ProductDescription'

let handed: string | null = null

export interface OpenDescription {
  /** the description the opener holds; left out, the page loads the stored one */
  content?: string | null
  productId?: unknown
  disabled?: unknown
}

/** Opens the description page, handing it `content` when given. */
export async function openDescription(o: OpenDescription = {}): Promise<boolean> {
  handed = typeof o.content === 'string' ? o.content : null
  const q: Record<string, unknown> = {}
  if (o.productId !== undefined && o.productId !== null && String(o.productId) !== '') q.productId = o.productId
  if (o.disabled !== undefined && o.disabled !== null && String(o.disabled) !== '') q.disabled = o.disabled
  const query = stringifyQuery(q)
  // A refused push is a second tap while the page is still opening: that page takes the text.
  return host.pages.push(DESCRIPTION_ROUTE + (query ? '?' + query : ''))
}

/** The text handed over by the opener (once), or null when there was none. */
export function takeHandedDescription(): string | null {
  const h = handed
  handed = null
  return h
}

/** Stored HTML as the editor may take it: the product page's entity clean-up, then sanitised. */
export function descriptionForEditor(html: string): string {
  return sanitizeHtml(decodeArticleEntities(String(html ?? '')))
}
