import type { AppConfig } from './routeTypes'
import { routes } from './routes'

export const appConfig: AppConfig = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPage: 'pages/Index/Index',
  window: {
    titleTextStyle: 'black',
    title: '首页',
    titleBarColor: '#f6f6f6',
    backgroundColor: '#f6f6f6',
    topEdgeColor: '#FFFFFF',
    bounce: 'none',
  },
  nativeTabBar: {
    color: '#000',
    selectedColor: '#3CBED4',
    borderStyle: 'black',
    backgroundColor: '#fff',
    list: [{ pagePath: 'pages/Home/Home' }, { pagePath: 'pages/User/my' }],
  },
  networkTimeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  appName: 'Lumo生活',
  darkMode: false,
}
