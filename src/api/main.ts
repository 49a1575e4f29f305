import { row } from './define'

// Main group: every path outside the contract, course, restaurant and laundry families.
export default {
  getDownLoadApp: row('request', 'get', '/qor/utils/appUpdate'),
  getAppSubject: row('request', 'get', '/qor/utils/getAppSubject'),
  getAppTabbar: row('request', 'GET', '/qor/utils/getAppTabbar'),
  getAppStartConfig: row('userRequest', 'GET', '/qor/utils/getAppStartConfig'),
  getAppWelcome: row('request', 'GET', '/qor/utils/getAppWelcome'),
  getSharpInfo: row('request', 'GET', '/qor/utils/getWechatShareInfo'),
  geocoder: row('userRequest', 'GET', '/shop/utils/geocoder'),
}
