// What the stand-in's drawn pictures say: Chinese words or nothing. Picture
// file names are often English (p-101, banner1, copartner-table); a name with
// Latin letters is drawn with the word its leading part maps to, or blank.
const WORDS: Record<string, string> = {
  p: '商品',
  product: '商品',
  goods: '商品',
  deal: '团购',
  group: '团购',
  album: '相册',
  banner: '活动',
  logo: '店标',
  licence: '营业执照',
  permit: '许可证',
  idcard: '身份证',
  ad: '推荐',
  advert: '推荐',
  nav: '导航',
  inside: '店内',
  type: '分类',
  shop: '店铺',
  member: '会员',
  details: '门店',
  card: '卡券',
  agency: '代理中心',
  copartner: '合伙人',
  live: '直播',
  l: '精选',
  other: '',
}

/** Text made safe to put inside an SVG or HTML reply. */
export const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The word drawn on a picture named `name`; '' draws none. */
export function pictureLabel(name: string): string {
  const clean = name.replace(/[<>&"']/g, '')
  if (!/[A-Za-z]/.test(clean)) return clean
  // A table head or a marker carries no word: the page draws its own over it.
  if (/table|marker/i.test(clean)) return ''
  const lead = (/^[A-Za-z]+/.exec(clean)?.[0] ?? '').toLowerCase()
  return WORDS[lead] ?? ''
}

// The menu icons: one character and colour each, so that no two entries look alike.
const MENU: Record<string, [string, string]> = {
  account: ['登', '#3CBED4'],
  address: ['址', '#7CB342'],
  collection: ['藏', '#E74C3C'],
  bankcard: ['卡', '#5C6BC0'],
  store: ['店', '#26A69A'],
  coupon: ['券', '#FF7043'],
  customer: ['客', '#29B6F6'],
  workorder: ['单', '#8D6E63'],
  sign: ['签', '#EC407A'],
  distribution: ['享', '#9B59B6'],
  luckdraw: ['奖', '#FFA726'],
  shop: ['铺', '#FF8A65'],
  setting: ['设', '#78909C'],
  agent: ['代', '#AB47BC'],
  dining: ['餐', '#F5A623'],
  timescard: ['抵', '#4DB6AC'],
  carecard: ['洗', '#4FC3F7'],
  giftcard: ['礼', '#F06292'],
  agreement: ['约', '#3F51B5'],
  privacy: ['私', '#6D4C41'],
  quickpay: ['付', '#00897B'],
}
const SPARE = ['#FF7043', '#29B6F6', '#AB47BC', '#66BB6A', '#FFA726', '#EC407A']

/** A round-cornered menu icon for `name`. */
export function menuIcon(name: string): string {
  const [ch, colour] = MENU[name] ?? ['', SPARE[[...name].reduce((s, c) => s + c.charCodeAt(0), 0) % SPARE.length]]
  const mark = ch ? `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${ch}</text>` : '<circle cx="32" cy="32" r="10" fill="#fff"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="${colour}"/>${mark}</svg>`
}
