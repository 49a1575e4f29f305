import { createApp, h } from 'vue'
import { device, type Position } from './device'
import { ui } from './ui'
import { DEFAULT_CENTER, valid, type ChooseOptions, type ChosenPlace } from './location'

// The map chooser: its code, and Leaflet's after it, come with the first choice.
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

/** Place choice on a map (gcj02); a cancel rejects with { errMsg }. One chooser at a time. */
export function chooseLocation(o: ChooseOptions = {}): Promise<ChosenPlace> {
  if (open_) return Promise.reject({ errMsg: 'chooseLocation:fail busy' })
  const p = mountChooser(o).finally(() => {
    open_ = null
  })
  open_ = p
  return p
}
