// While the first page is still opening, other navigations (a link followed,
// a page's own redirect) wait for it, so it cannot land on top of them.
let starting: Promise<void> | null = null
// Navigations under way (the background loads wait for them, see below).
let navigating = 0
export function afterStart<A extends unknown[], R>(f: (...a: A) => Promise<R>) {
  return async (...a: A): Promise<R> => {
    navigating++
    try {
      if (starting) await starting.catch(() => {}) // a failed start has its own fallback; navigation goes on
      return await f(...a)
    } finally {
      navigating--
      changed()
    }
  }
}

/** Opens the first page with `open`; navigations asked for meanwhile wait for it. */
export async function startWith(open: () => Promise<void>): Promise<void> {
  starting = open()
  try {
    await starting
  } finally {
    starting = null
  }
}

// Loads nobody is waiting for (the rest of the app's code, the icon font) wait
// until the first page, a navigation under way and what a page holds them for
// (the shell: its shown tab) have arrived, so they never share the network
// with them. A hold lasts 5 s at most.
const HOLD_MS = 5000
const holds = new Set<Promise<void>>()
let wake: (() => void)[] = []
function changed() {
  const w = wake
  wake = []
  w.forEach((f) => f())
}
export function holdBackground(until: Promise<unknown>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const p: Promise<void> = Promise.race([until, new Promise((r) => (timer = setTimeout(r, HOLD_MS)))])
    .then(
      () => {},
      () => {},
    )
    .finally(() => clearTimeout(timer))
  holds.add(p)
  void p.then(() => {
    holds.delete(p)
    changed()
  })
}
export async function backgroundReady(): Promise<void> {
  if (starting) await starting.catch(() => {}) // a failed start has its own fallback; navigation goes on
  while (navigating || holds.size) await new Promise<void>((r) => wake.push(r))
}
