// Lets the home shell wait for the launch's tab list on a first start, when no
// earlier launch has stored one yet.
let settle: () => void = () => {}
export const tabbarArrived: Promise<void> = new Promise<void>((r) => (settle = r))
export function markTabbarArrived() {
  settle()
}
