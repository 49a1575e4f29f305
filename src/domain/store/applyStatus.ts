// Where an application (shop, agent, promoter) stands on the three-step bar:
// 0 not sent, 1 under review, 2 approved (all three done), 3 refused.
const STEPS: Record<number, number> = { 0: 0, 1: 1, 2: 3, 3: 1 }

export function applyStep(status: number): number {
  return STEPS[status] ?? 0
}
