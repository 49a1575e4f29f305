import { device, type Position } from './device'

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

export const valid = (p: Partial<Position> | undefined): p is Position =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude!) <= 90 && Math.abs(p.longitude!) <= 180

export const location = {
  get: (): Promise<Position> => device.getLocation(),
  /** Place choice on a map (gcj02); a cancel rejects with { errMsg }. One chooser at a time. */
  choose: (o: ChooseOptions = {}): Promise<ChosenPlace> => import('./chooseLocation').then((m) => m.chooseLocation(o)),
  /** Opens a place in a map site outside the app. */
  open(o: Position & { name?: string; address?: string }): boolean {
    if (!valid(o)) return false
    const q = encodeURIComponent(o.name || `${o.latitude},${o.longitude}`)
    return device.openURL(`https://uri.amap.com/marker?position=${o.longitude},${o.latitude}&name=${q}&coordinate=gaode`)
  },
}
