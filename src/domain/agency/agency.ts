import { host } from '@/host'
import { isOk } from '@/utils/request'

// What the agency pages share: the agent record's region line, the second
// backend's session parameter and the own back button.

interface AreaNode {
  name?: unknown
}
export interface AgentRecord {
  agentHeader?: string
  agentName?: string
  agentMobile?: string
  qorAgentLevel?: { agentName?: string } | null
  province?: AreaNode | null
  city?: AreaNode | null
  area?: AreaNode | null
  street?: AreaNode | null
  [k: string]: unknown
}

const nameOf = (a: AreaNode | null | undefined) => (a && typeof a === 'object' && a.name != null ? String(a.name) : '')

/** The province, then "，" and each deeper part that is present: "甲省，乙市". */
export function regionLine(r: AgentRecord | null | undefined): string {
  if (!r) return ''
  let line = nameOf(r.province)
  for (const part of [r.city, r.area, r.street]) {
    const n = nameOf(part)
    if (n) line += '，' + n
  }
  return line
}

/** The names of the four parts, "" for each that is missing. */
export function regionNames(r: AgentRecord | null | undefined): string[] {
  return r ? [r.province, r.city, r.area, r.street].map(nameOf) : []
}

export const levelName = (r: AgentRecord | null | undefined) => String(r?.qorAgentLevel?.agentName ?? '')

export const agentOk = (r: any) => isOk(r) && !!r.agent

/** The second payment backend takes the session as a parameter. */
export const phpToken = () => String(host.storage.get('token') ?? '')

/** Back one page; the only page on the stack goes to the welcome page instead. */
export function backOrIndex(): void {
  if (host.pages.stack().length <= 1) void host.pages.relaunch('/pages/Index/Index')
  else void host.pages.back()
}
