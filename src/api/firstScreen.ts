import { row } from './define'

// Payloads of accepted replies, where a row declares them (the rest read loosely).
export interface ThemeReply {
  subject: Record<string, unknown>
}
export interface TabbarReply {
  tabbar: unknown[]
}
export interface ShareInfoReply {
  shareTitleText: string
  shareCoverImg: string
}
export interface GeocoderReply {
  result: { result?: { ad_info?: { district?: string } } }
}

// Main-group rows the launch, the welcome page and the home shell call: the
// app holds these from the start, every other row arrives just after.
export default {
  getDownLoadApp: row('request', 'get', '/qor/utils/appUpdate'),
  getAppStartConfig: row('userRequest', 'GET', '/qor/utils/getAppStartConfig'),
  getAppSubject: row<'request', ThemeReply>('request', 'get', '/qor/utils/getAppSubject'),
  getAppTabbar: row<'request', TabbarReply>('request', 'GET', '/qor/utils/getAppTabbar'),
  getAppWelcome: row('request', 'GET', '/qor/utils/getAppWelcome'),
  getSharpInfo: row<'request', ShareInfoReply>('request', 'GET', '/qor/utils/getWechatShareInfo'),
  geocoder: row<'userRequest', GeocoderReply>('userRequest', 'GET', '/shop/utils/geocoder'),
}
