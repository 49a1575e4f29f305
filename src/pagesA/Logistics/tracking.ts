// The courier's tracking as the backend hands it over: a JSON text inside the reply.

export interface LogisticsNode {
  status: string | null
  isFirstNode: boolean
  context: string
  time: string
}

/** The node list of a reply, or null when the reply cannot be read (the timeline stays as it was). */
export function parseTracking(reply: unknown): LogisticsNode[] | null {
  const info = (reply as { logisticsInformation?: { data?: unknown } } | null)?.logisticsInformation
  if (!info || typeof info.data !== 'string') return null
  let doc: unknown
  try {
    doc = JSON.parse(info.data)
  } catch {
    return null
  }
  const list = (doc as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return null
  return list
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({
      status: typeof n.status === 'string' ? n.status : null,
      isFirstNode: n.isFirstNode === true,
      context: n.context == null ? '' : String(n.context),
      time: n.time == null ? '' : String(n.time),
    }))
}

/** Stage words that show the app's logo as their icon. */
const ICON_WORDS = ['在途', '揽收', '疑难', '签收', '退签', '派件', '退回']

export function stageIcon(status: string | null, appLogo: string): string {
  return status !== null && ICON_WORDS.includes(status) ? appLogo : ''
}
