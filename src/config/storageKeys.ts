// Every key the app keeps in host.storage, with the value it writes there.
// A new key is one line here; a misspelt key does not compile.
// Values read back may be damaged or absent (""), so readers still check them.
export interface StorageValues {
  token: string
  refreshToken: string
  userId: string | number
  /** the signed-in user's grade id, written by the user centres */
  gradeId: string | number
  userInviteCode: string
  /** 3: the browser build */
  device: number
  /** one navigation to the login page per ended session */
  isJump: string
  /** theme record of getAppSubject */
  subject: any
  /** header metrics of the theme mixin */
  systemInfo: { statusBarHeight: number; sctionHeight: number; paddingRight: number }
  /** TabbarEntry list of getAppTabbar */
  tabbar: any[]
  /** one-shot tab target of switchTab(first) */
  first: string
  appInfo: any
  popUpAds: any
  /** {latitude, longitude, areaName} */
  location: any
  UserLocation: any
  /** saved accounts (names only; passwords live in host.secure) */
  myAccount: any
  loginWXInfo: any
  loginAliInfo: any
  payment_str: string
  cartList: any[]
  shopCartList: any[]
  storeCartList: any[]
  buyList: any[]
  productId: string | number
  type: string | number
  store: any
  storeId: string | number
  shop: any
  shopId: string | number
  appleStoreInfo: any
  /** the account a store-application draft belongs to */
  appleStoreInfoUser: string
  appleStoreInfoXianXia: any
  /** the account the online-shop application draft belongs to */
  appleStoreInfoXianXiaUser: string
  applyStoreInviteCode: string
  applyPromotionInviteCode: string
  code: any
}

export type StorageKey = keyof StorageValues
