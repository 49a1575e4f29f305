import { createApp, h } from 'vue'
import { device, type Position } from './device'
import { ui } from './ui'

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface ChooseOptions extends Partial<Position> {
  /** Optional place search (for a backend that offers one); the chooser falls back to coordinates. */
  search?: (keyword: string) => Promise<ChosenPlace[]>
}

// Where the map opens when neither the caller nor the device gives a point.
export const DEFAULT_CENTER: Position = { latitude: 39.908823, longitude: 116.39747 }

const valid = (p: Partial<Position> | undefined): p is Position =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude!) <= 90 && Math.abs(p.longitude!) <= 180

let open_: Promise<ChosenPlace> | null = null

async function startPoint(o: ChooseOptions): Promise<Position> {
  if (valid(o)) return { latitude: o.latitude, longitude: o.longitude }
  ui.loading('定位中')
  try {
    const p = await Promise.race([
      device.getLocation(),
      new Promise<never>((_r, reject) => setTimeout(() => reject(new Error('slow')), 3000)),
    ])
    if (valid(p)) return p
  } catch {
  } finally {
    ui.hideLoading()
  }
  return DEFAULT_CENTER
}

// The open map is a step of its own in the browser history, so that the back
// button closes the map and not the page under it as well.
const MAP_STEP = 'hostMapChooser'
const ownStep = () => !!(history.state as Record<string, unknown> | null)?.[MAP_STEP]

function pushStep() {
  try {
    history.pushState({ ...((history.state as object | null) ?? {}), [MAP_STEP]: true }, '', window.location.href)
  } catch {
    // no history step: the map closes by its own button
  }
}

/** Takes the map's step away after a close by its buttons; the caller's next move then starts from the page's own entry. */
function dropStep(): Promise<void> {
  if (!ownStep()) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, 500)
    window.addEventListener('popstate', done)
    history.back()
  })
}

/** Mounts the full-screen map chooser over the page stack; Leaflet loads only now. */
async function mountChooser(o: ChooseOptions): Promise<ChosenPlace> {
  const [mod, center] = await Promise.all([import('./MapChooser.vue'), startPoint(o)])
  return new Promise<ChosenPlace>((resolve, reject) => {
    const el = document.createElement('div')
    el.className = 'host-map-chooser-root'
    document.body.appendChild(el)
    let done = false
    const finish = (place: ChosenPlace | null) => {
      if (done) return
      done = true
      app.unmount()
      el.remove()
      void dropStep().then(() => {
        if (place) resolve(place)
        else reject({ errMsg: 'chooseLocation:fail cancel' })
      })
    }
    const app = createApp({
      render: () => h(mod.default, { center, search: o.search, onConfirm: (p: ChosenPlace) => finish(p), onCancel: () => finish(null) }),
    })
    pushStep()
    app.mount(el)
  })
}

export const location = {
  get: (): Promise<Position> => device.getLocation(),
  /** Place choice on a map (gcj02); a cancel rejects with { errMsg }. One chooser at a time. */
  choose(o: ChooseOptions = {}): Promise<ChosenPlace> {
    if (open_) return Promise.reject({ errMsg: 'chooseLocation:fail busy' })
    const p = mountChooser(o).finally(() => {
      open_ = null
    })
    open_ = p
    return p
  },
  /** Opens a place in a map site outside the app. */
  open(o: Position & { name?: string; address?: string }): boolean {
    if (!valid(o)) return false
    const q = encodeURIComponent(o.name || `${o.latitude},${o.longitude}`)
    return device.openURL(`https://uri.amap.com/marker?position=${o.longitude},${o.latitude}&name=${q}&coordinate=gaode`)
  },
}
