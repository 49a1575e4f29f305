// The app manifest: identity, declared host services and host shell settings.
// The host's app id and advertising id are build settings and are not kept here.
import type { AppConfig, SplashScreen } from './routeTypes'
import { appConfig } from './appConfig'

/** A host service the app declares; its description repeats its name. */
export interface HostService {
  description: string
}

export interface AppManifest {
  /** display name, equal to `appConfig.appName` */
  name: string
  description: string
  /** reported to pages as the app version and compared as text with the backend's */
  versionName: string
  versionCode: number
  services: {
    videoPlayer: HostService
    geolocation: HostService & { coordType: 'gcj02' }
    camera: HostService
    payment: HostService & { providers: ('wxpay' | 'alipay')[] }
    share: HostService & { providers: 'weixin'[] }
    maps: HostService
    nativePageRenderer: HostService
  }
  splashScreen: SplashScreen
  /** a swipe from the left screen edge closes the top page */
  backSwipeGesture: 'close'
  statusBar: {
    /** pages extend under the status bar where the device allows it */
    immersed: boolean
    style: 'dark' | 'light'
    background: string
  }
  safeArea: { background: string; bottom: { offset: 'auto' | 'none' } }
  /** videos play inside the page instead of full screen */
  inlineVideo: boolean
  nativeTabBar: AppConfig['nativeTabBar'] & { height: string }
}

export const manifest: AppManifest = {
  name: 'Lumo生活',
  description: 'Lumo优选',
  versionName: '1.3.7',
  versionCode: 137,
  services: {
    videoPlayer: { description: 'VideoPlayer' },
    geolocation: { description: 'Geolocation', coordType: 'gcj02' },
    camera: { description: 'Camera' },
    payment: { description: 'Payment', providers: ['wxpay', 'alipay'] },
    share: { description: 'Share', providers: ['weixin'] },
    maps: { description: 'Maps' },
    nativePageRenderer: { description: 'NativePageRenderer' },
  },
  splashScreen: { ...appConfig.splashScreen },
  backSwipeGesture: 'close',
  statusBar: { immersed: true, style: 'dark', background: '#f6f6f6' },
  safeArea: { background: '#fff', bottom: { offset: 'auto' } },
  inlineVideo: true,
  nativeTabBar: {
    ...appConfig.nativeTabBar,
    list: appConfig.nativeTabBar.list.map((e) => ({ ...e })),
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
  },
}
