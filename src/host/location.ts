import { device, type Position } from './device'

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export const location = {
  get: (): Promise<Position> => device.getLocation(),
  /** Place choice on a map; filled in by the map chooser. */
  choose(_o: Partial<Position> = {}): Promise<ChosenPlace> {
    return Promise.reject({ errMsg: 'chooseLocation:fail unavailable' })
  },
  /** Opens a place in a map site outside the app. */
  open(o: Position & { name?: string; address?: string }) {
    const q = encodeURIComponent(o.name || `${o.latitude},${o.longitude}`)
    device.openURL(`https://uri.amap.com/marker?position=${o.longitude},${o.latitude}&name=${q}&coordinate=gaode`)
  },
}
