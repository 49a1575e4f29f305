import { row } from './define'

// Main-group rows the launch, the welcome page and the home shell call: the
// app holds these from the start, every other row arrives just after.
export default {
  getDownLoadApp: row('request', 'get', '/qor/utils/appUpdate'),
  getAppStartConfig: row('userRequest', 'GET', '/qor/utils/getAppStartConfig'),
  getAppSubject: row('request', 'get', '/qor/utils/getAppSubject'),
  getAppTabbar: row('request', 'GET', '/qor/utils/getAppTabbar'),
  getAppWelcome: row('request', 'GET', '/qor/utils/getAppWelcome'),
  getSharpInfo: row('request', 'GET', '/qor/utils/getWechatShareInfo'),
  geocoder: row('userRequest', 'GET', '/shop/utils/geocoder'),
}
