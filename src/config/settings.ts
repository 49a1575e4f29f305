// Deployment settings, fixed at build time from VITE_* variables.
// The defaults point at the local stand-in backend (`npm start`).
const env = import.meta.env as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const LOCAL_BACKEND = 'http://127.0.0.1:8787'

export const SERVER_API = pick('VITE_SERVER_API', LOCAL_BACKEND)
export const IMAGE_API = pick('VITE_IMAGE_API', SERVER_API)
export const PAY_API = pick('VITE_PAY_API', SERVER_API + '/php')

// Content-slot ids: backend catalogue and advert slot ids of the deployment.
const slot = (name: string, fallback: string) => pick(`VITE_${name}`, fallback)
export const HOMEPOP_ID = slot('HOMEPOP_ID', '00000000000000000000000000000001')
export const BANNER_ID = slot('BANNER_ID', '00000000000000000000000000000002')
export const ADVERTISEMENT_ID = slot('ADVERTISEMENT_ID', '00000000000000000000000000000003')
export const ANNOUNCEMENT_ID = slot('ANNOUNCEMENT_ID', '00000000000000000000000000000004')
export const CLASSIFY_ID = slot('CLASSIFY_ID', '00000000000000000000000000000005')
export const HOTCAKE_ID = slot('HOTCAKE_ID', '00000000000000000000000000000006')
export const INTEGRAL_BANNER_ID = slot('INTEGRAL_BANNER_ID', '00000000000000000000000000000007')
export const INTEGRAL_ADVERTISING_ID = slot('INTEGRAL_ADVERTISING_ID', '00000000000000000000000000000008')
export const NEWS_BANNER_ID = slot('NEWS_BANNER_ID', '00000000000000000000000000000009')
export const NEWS_NAV_ID = slot('NEWS_NAV_ID', '0000000000000000000000000000000a')
export const FAQ_ID = slot('FAQ_ID', '0000000000000000000000000000000b')
export const AGREEMENT_ID = slot('AGREEMENT_ID', '0000000000000000000000000000000c')
export const STORE_BANNER_ID = slot('STORE_BANNER_ID', '00000000000000000000000000000010')
export const STORE_NAV_ID = slot('STORE_NAV_ID', '00000000000000000000000000000011')

// Promotions: the seckill list's and the coupon centre's advert slots, the sign-in rules article.
export const SECKILL_BANNER_ID = slot('SECKILL_BANNER_ID', '20000000000000000000000000000001')
export const COUPON_BANNER_ID = slot('COUPON_BANNER_ID', '20000000000000000000000000000002')
export const SIGN_RULE_ARTICLE_ID = slot('SIGN_RULE_ARTICLE_ID', '20000000000000000000000000000003')
// The group-buy list's banner picture and the card notice article.
export const GROUP_BUY_BANNER_PIC = pick('VITE_GROUP_BUY_BANNER_PIC', SERVER_API + '/static/store/group-buy-banner.svg')
export const CARD_NOTICE_ARTICLE_ID = slot('CARD_NOTICE_ARTICLE_ID', '20000000000000000000000000000004')

// Advert slots of the shopping home (besides BANNER_ID).
export const HOME_NAV_AD_ID = slot('HOME_NAV_AD_ID', '10000000000000000000000000000001')
export const LIVE_ENTRY_AD_ID = slot('LIVE_ENTRY_AD_ID', '10000000000000000000000000000002')
export const GRID_LEFT_TITLE_AD_ID = slot('GRID_LEFT_TITLE_AD_ID', '10000000000000000000000000000003')
export const GRID_LEFT_CAROUSEL_AD_ID = slot('GRID_LEFT_CAROUSEL_AD_ID', '10000000000000000000000000000004')
export const GRID_UPPER_TITLE_AD_ID = slot('GRID_UPPER_TITLE_AD_ID', '10000000000000000000000000000005')
export const GRID_UPPER_PAIR_AD_ID = slot('GRID_UPPER_PAIR_AD_ID', '10000000000000000000000000000006')
export const GRID_LOWER_TITLE_AD_ID = slot('GRID_LOWER_TITLE_AD_ID', '10000000000000000000000000000007')
export const GRID_LOWER_PAIR_AD_ID = slot('GRID_LOWER_PAIR_AD_ID', '10000000000000000000000000000008')
// The banner slot of the preferred-goods home.
export const PREFERRED_BANNER_AD_ID = slot('PREFERRED_BANNER_AD_ID', '10000000000000000000000000000009')
// The four advert tiles of the shop-type home and the shop directory's banner.
export const TILE_LEFT_TOP_AD_ID = slot('TILE_LEFT_TOP_AD_ID', '1000000000000000000000000000000a')
export const TILE_LEFT_BOTTOM_AD_ID = slot('TILE_LEFT_BOTTOM_AD_ID', '1000000000000000000000000000000b')
export const TILE_RIGHT_TOP_AD_ID = slot('TILE_RIGHT_TOP_AD_ID', '1000000000000000000000000000000c')
export const TILE_RIGHT_BOTTOM_AD_ID = slot('TILE_RIGHT_BOTTOM_AD_ID', '1000000000000000000000000000000d')
export const SHANGMENG_BANNER_ID = slot('SHANGMENG_BANNER_ID', '1000000000000000000000000000000e')

// Browser sign-in authorisation pages (the stand-in backend serves fake ones).
export const WECHAT_AUTH_API = pick('VITE_WECHAT_AUTH_API', SERVER_API + '/fake-oauth/wechat')
export const ALIPAY_AUTH_API = pick('VITE_ALIPAY_AUTH_API', SERVER_API + '/fake-oauth/alipay')

// Map tiles for the place chooser; empty means no tiles (markers still work).
export const MAP_TILE_URL = pick('VITE_MAP_TILE_URL', '')

// Sign-in pages: logo, agreement article, privacy page and the inviter code
// used when a WeChat sign-in arrives without a shared one.
export const DEFAULT_LOGO = pick('VITE_DEFAULT_LOGO', IMAGE_API + '/static/logo.svg')
export const USER_AGREEMENT_ARTICLE_ID = pick('VITE_USER_AGREEMENT_ARTICLE_ID', '1')
export const PRIVACY_POLICY_URL = pick('VITE_PRIVACY_POLICY_URL', SERVER_API + '/static/privacy.html')
export const DEFAULT_INVITE_CODE = pick('VITE_DEFAULT_INVITE_CODE', '')

// The operator's figures in the page footer (complaint hotline, ICP filing,
// value-added telecom licence); the defaults are placeholders.
export const COMPLAINT_HOTLINE = pick('VITE_COMPLAINT_HOTLINE', '400-000-0000')
export const ICP_FILING_NUMBER = pick('VITE_ICP_FILING_NUMBER', '示例ICP备00000000号')
export const TELECOM_LICENCE_NUMBER = pick('VITE_TELECOM_LICENCE_NUMBER', '示例B2-00000000')

// Store applications: the two agreement articles, the mail domain of the
// derived merchant addresses and the promoter every wizard application names.
export const MERCHANT_AGREEMENT_ID = pick('VITE_MERCHANT_AGREEMENT_ID', '00000000000000000000000000000d01')
export const MERCHANT_PRIVACY_ID = pick('VITE_MERCHANT_PRIVACY_ID', '00000000000000000000000000000d02')
export const MERCHANT_MAIL_DOMAIN = pick('VITE_MERCHANT_MAIL_DOMAIN', 'example.com')
export const STORE_WIZARD_INVITER_ID = pick('VITE_STORE_WIZARD_INVITER_ID', '0000000000000000000000000000e001')

// The agency agreement the agent application links to.
export const AGENT_AGREEMENT_ARTICLE_ID = pick('VITE_AGENT_AGREEMENT_ARTICLE_ID', '00000000000000000000000000000a01')

// The red-packet pop-up's background picture.
export const RED_PACKET_BG = pick('VITE_RED_PACKET_BG', IMAGE_API + '/static/red-packet.svg')

// The fixed picture above every product description.
export const PRODUCT_DETAIL_PICTURE = pick('VITE_PRODUCT_DETAIL_PICTURE', SERVER_API + '/static/store/product-detail-banner.svg')

// Counter payments: the payment aggregator's mini program (app id for the
// embedded opening, WeChat account id and entry path for the launch from the
// app), the fixed store of the copy payment page and the pay-method id that
// the second payment backend's wallet call sends.
export const YSE_MINI_APP_ID = pick('VITE_YSE_MINI_APP_ID', 'wx0000000000000000')
export const YSE_WECHAT_ACCOUNT_ID = pick('VITE_YSE_WECHAT_ACCOUNT_ID', 'gh_000000000000')
export const YSE_ENTRY_PATH = pick('VITE_YSE_ENTRY_PATH', 'pages/cashier/index')
export const COPY_PAYMENT_STORE_ID = pick('VITE_COPY_PAYMENT_STORE_ID', '101')
export const PAYDO_PAY_ID = pick('VITE_PAYDO_PAY_ID', '1')

// Payments handed to outside apps are played by a sandbox (支付成功 / 支付失败 /
// 取消) against the stand-in backend. Only asked for by name (`npm start` and the
// end-to-end build set it): a real backend on this machine never gets it.
export const PAY_SANDBOX = pick('VITE_PAY_SANDBOX', '0') === '1'
export const PAY_SANDBOX_URL = pick('VITE_PAY_SANDBOX_URL', SERVER_API + '/__sandbox/pay')

// The agency pages' fixed pictures: the centre's banner, the co-partner pages' header and table head.
export const AGENCY_CENTRE_PIC = pick('VITE_AGENCY_CENTRE_PIC', SERVER_API + '/static/ads/wide/agency-centre.svg')
export const COPARTNER_HEAD_PIC = pick('VITE_COPARTNER_HEAD_PIC', SERVER_API + '/static/ads/wide/copartner-head.svg')
export const COPARTNER_TABLE_PIC = pick('VITE_COPARTNER_TABLE_PIC', SERVER_API + '/static/ads/title/copartner-table.svg')

// User-centre menu icons that are pictures of their own (the others come from the menu folder).
export const AGREEMENT_ICON = pick('VITE_AGREEMENT_ICON', IMAGE_API + '/app/images/theme4/menu/agreement.png')
export const PRIVACY_ICON = pick('VITE_PRIVACY_ICON', IMAGE_API + '/app/images/theme4/menu/privacy.png')
export const QUICK_PAY_ICON = pick('VITE_QUICK_PAY_ICON', IMAGE_API + '/app/images/theme4/menu/quickpay.png')

// The ordering tabs' membership tile (background and logo) and the store details head picture.
export const MEMBER_TILE_BG = pick('VITE_MEMBER_TILE_BG', SERVER_API + '/static/store/member-bg.svg')
export const MEMBER_TILE_LOGO = pick('VITE_MEMBER_TILE_LOGO', SERVER_API + '/static/store/member-logo.svg')
export const STORE_DETAILS_HEAD_PIC = pick('VITE_STORE_DETAILS_HEAD_PIC', SERVER_API + '/static/store/details-head.svg')

// The store maps' marker picture.
export const STORE_MARKER_PIC = pick('VITE_STORE_MARKER_PIC', SERVER_API + '/static/store/marker.svg')
