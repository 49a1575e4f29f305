export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
  isNativePage?: boolean
}

export interface WindowStyle {
  title?: string
  ownTitleBar?: boolean
  titleBarColor?: string
  titleTextStyle?: 'black' | 'white'
  backgroundColor?: string
  topEdgeColor?: string
  bottomEdgeColor?: string
  pullDownRefresh?: boolean
  noScroll?: boolean
  keepAlive?: boolean
  /** child component tag → what stands in its place while it loads */
  placeholders?: Record<string, 'view'>
  titleBarLine?: string
  /** the page replaces its title at run time */
  titleSetByPage?: boolean
}

export interface RouteEntry {
  /** "/" + route */
  path: string
  meta: RouteMeta
  window: WindowStyle
  /** owning subsystem number */
  subsystem: number
}

/** Splash-screen settings, in the app configuration and the manifest alike. */
export interface SplashScreen {
  /** shown from launch until the first page has rendered */
  alwaysShowBeforeRender: boolean
  /** false: the host never closes it on its own; the welcome page does */
  autoclose: boolean
  /** ms between the app's request to close it and its closing */
  delay: number
}

export interface AppConfig {
  pages: string[]
  entryPage: string
  window: Required<Pick<WindowStyle, 'titleTextStyle' | 'title' | 'titleBarColor' | 'backgroundColor' | 'topEdgeColor'>> & { bounce: 'none' }
  nativeTabBar: {
    color: string
    selectedColor: string
    borderStyle: string
    backgroundColor: string
    list: { pagePath: string }[]
  }
  networkTimeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  appName: string
  darkMode: boolean
  splashScreen: SplashScreen
}
