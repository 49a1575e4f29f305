// Drawing of the product share poster (285 × 445 px), one step per element.

export const POSTER_W = 285
export const POSTER_H = 445

type Ctx = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'closePath' | 'arc' | 'lineTo' | 'moveTo' | 'clip' | 'fillRect' | 'fillText' | 'measureText' | 'stroke' | 'drawImage' | 'setLineDash'
> & { fillStyle: unknown; strokeStyle: unknown; font: string; lineWidth: number }

/** A rounded rectangle path of four quarter arcs. */
function roundPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
}

/** A card: the rounded path clipped and filled with the colour. */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, color: string) {
  ctx.save()
  roundPath(ctx, x, y, w, h, r)
  ctx.clip()
  ctx.fillStyle = color
  ctx.fillRect(x, y, w, h)
  ctx.restore()
}

/** A picture inside a white-outlined rounded frame; the radius shrinks to fit a small picture. */
export function circleImgTwo(ctx: Ctx, img: CanvasImageSource, x: number, y: number, w: number, h: number, r: number) {
  let radius = r
  if (w < 2 * radius) radius = w / 2
  if (h < 2 * radius) radius = h / 2
  ctx.save()
  roundPath(ctx, x, y, w, h, radius)
  ctx.strokeStyle = '#ffffff'
  ctx.stroke()
  ctx.clip()
  ctx.drawImage(img, x, y, w, h)
  ctx.restore()
}

/**
 * The product name as drawn lines: grown character by character up to
 * `maxWidth`; the last allowed line, when the name runs over, takes the next
 * character, drops its last 9 and ends in "...".
 */
export function wrapTitleLines(text: string, measure: (s: string) => number, maxWidth: number, maxLines: number): string[] {
  const chars = Array.from(text)
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]
    if (i > 0 && measure(line + ch) > maxWidth) {
      if (lines.length + 1 >= maxLines) {
        const cut = Array.from(line + ch)
        lines.push(cut.slice(0, Math.max(0, cut.length - 9)).join('') + '...')
        return lines
      }
      lines.push(line)
      line = ch
    } else line += ch
  }
  lines.push(line)
  return lines
}

/** The product name over at most `maxLines` lines in 12 px, `lineHeight` apart. */
export function canvasWraptitleText(ctx: Ctx, text: unknown, x: unknown, y: unknown, maxWidth: number, lineHeight: number, maxLines: number) {
  if (typeof text !== 'string' || typeof x !== 'number' || typeof y !== 'number') return
  ctx.font = '12px sans-serif'
  ctx.fillStyle = '#333333'
  wrapTitleLines(text, (s) => ctx.measureText(s).width, maxWidth, maxLines).forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight))
}

export interface PosterParts {
  slogan: string
  /** the sharer's nickname; no "来自…的分享" line without one */
  nickname: string
  price: string
  name: string
  avatar: CanvasImageSource
  picture: CanvasImageSource
  code: CanvasImageSource
}

/** The whole poster in drawing order. */
export function drawPoster(ctx: Ctx, p: PosterParts) {
  roundRect(ctx, 0, 0, POSTER_W, POSTER_H, 10, '#F25267')
  roundRect(ctx, 3, 3, POSTER_W - 6, POSTER_H - 6, 10, '#fff')
  ctx.font = 'bold 14px sans-serif'
  ctx.fillStyle = '#000000'
  ctx.fillText(p.slogan, 90, 48)
  if (p.nickname) {
    ctx.font = '12px sans-serif'
    ctx.fillStyle = '#999999'
    ctx.fillText('来自' + p.nickname + '的分享', 90, 68)
  }
  ctx.save()
  ctx.setLineDash([5])
  ctx.strokeStyle = '#d6d6d6'
  ctx.lineWidth = 0.8
  ctx.beginPath()
  ctx.moveTo(20, 85)
  ctx.lineTo(265, 85)
  ctx.stroke()
  ctx.restore()
  ctx.font = '12px sans-serif'
  ctx.fillStyle = 'red'
  ctx.fillText('￥', 20, 366)
  ctx.font = 'bold 18px sans-serif'
  ctx.fillText(p.price, 30, 366)
  canvasWraptitleText(ctx, p.name, 20, 390, 220, 20, 2)
  ctx.font = '12px sans-serif'
  ctx.fillStyle = '#999999'
  ctx.fillText('长按识别二维码', 175, 426)
  ctx.save()
  ctx.beginPath()
  ctx.arc(50, 50, 30, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(p.avatar, 20, 20, 60, 60)
  ctx.restore()
  circleImgTwo(ctx, p.picture, 20, 92, 245, 245, 10)
  ctx.drawImage(p.code, 190, 350, 60, 60)
}
