export interface Picture {
  name: string
  url: string
}

/** A review's pictures ("|"-joined addresses, or null), in the order of the text. */
export function albumOf(album: unknown): Picture[] {
  return (album === undefined || album === null ? '' : String(album))
    .split('|')
    .filter(Boolean)
    .map((url) => ({ name: url, url }))
}
