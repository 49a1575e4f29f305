// Region rules of the agent application: a level fixes the region depth
// (0 province … 3 street); ids below the depth travel as "".

export interface AgentLevel {
  id: number | string
  agentName: string
  agentLevel: number
}

/** The depth of a saved application: the first region part that is null ends it. */
export function regionDepthOf(rec: { city?: unknown; area?: unknown; street?: unknown }): number {
  if (rec.city == null) return 0
  if (rec.area == null) return 1
  if (rec.street == null) return 2
  return 3
}

/** The four region ids of the application from the picked ids, province first. */
export function regionIdsOf(ids: unknown[]): { provinceId: unknown; cityId: unknown; areaId: unknown; streetId: unknown } {
  const at = (i: number) => (ids[i] === undefined || ids[i] === null ? '' : ids[i])
  return { provinceId: at(0), cityId: at(1), areaId: at(2), streetId: at(3) }
}
