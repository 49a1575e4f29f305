import { host } from '@/host'

// Opening a place in the phone's map app (Tencent, Baidu, AMap), gcj02.
export interface MapPlace {
  latitude: number | string
  longitude: number | string
  name: string
}

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const

/** The address of a place in the chosen app; the name goes in as an encoded component. */
export function mapAppAddress(app: number, p: MapPlace, android: boolean): string {
  const lat = String(p.latitude)
  const lng = String(p.longitude)
  const name = encodeURIComponent(p.name)
  if (app === 0) return `qqmap://map/geocoder?coord=${lat},${lng}&referer=${android ? 'zeqor-shop-app' : 'xxx'}`
  if (app === 1) {
    return android
      ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  }
  return android
    ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
    : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
}

/** The map-app chooser: opens the picked app, and says so when the app did not take over within 2 s. */
export async function chooseMapApp(p: MapPlace): Promise<void> {
  const i = await host.ui.actionSheet([...MAP_APPS], { title: '选择地图应用' })
  if (i < 0) return
  const android = host.device.platform() === 'android'
  const opened = host.device.openURL(mapAppAddress(i, p, android))
  const stillHere = () => globalThis.document?.visibilityState !== 'hidden'
  if (!opened) return void host.ui.modal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false })
  setTimeout(() => {
    if (stillHere()) void host.ui.modal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false })
  }, 2000)
}
