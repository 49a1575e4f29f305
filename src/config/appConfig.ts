// The app configuration with its splash settings, read once by the host at start.
import type { AppConfig } from './routeTypes'

export const appConfig: AppConfig = {
  /**
   * every route, without the leading slash, in the order of the route table;
   * filled in by the host when the table arrives (it is not part of the first screen)
   */
  pages: [],
  entryPage: 'pages/Index/Index',
  window: {
    titleTextStyle: 'black',
    title: '首页',
    titleBarColor: '#f6f6f6',
    backgroundColor: '#f6f6f6',
    topEdgeColor: '#FFFFFF',
    bounce: 'none',
  },
  /** hidden for the whole run; only its two pages' flags matter */
  nativeTabBar: {
    color: '#000',
    selectedColor: '#3CBED4',
    borderStyle: 'black',
    backgroundColor: '#fff',
    list: [{ pagePath: 'pages/Home/Home' }, { pagePath: 'pages/User/my' }],
  },
  /** ms; no part of the app opens a web socket */
  networkTimeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  appName: 'Lumo生活',
  darkMode: false,
  /** up before the first page renders, closed only by the app, without delay */
  splashScreen: { alwaysShowBeforeRender: true, autoclose: false, delay: 0 },
}
