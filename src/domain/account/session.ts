// The signed-in session and what a sign-in leaves behind in storage.
import { host } from '@/host'
import type { Reply } from '@/utils/request'
import { switchTab } from '@/utils/nav'
import { DEFAULT_INVITE_CODE } from '@/config/settings'
import { text } from '@/utils/text'
import { isOk } from '@/utils/request'

export type OAuthKind = 'wechat' | 'alipay'

/** The outside account of a browser sign-in. */
export interface OAuthLoginInfo {
  openid: string
  nickname: string
  headerurl: string
}

/** Storage key of each browser sign-in's `OAuthLoginInfo`. */
export const OAUTH_INFO_KEY: Record<OAuthKind, 'loginWXInfo' | 'loginAliInfo'> = { wechat: 'loginWXInfo', alipay: 'loginAliInfo' }
const USER_CENTRE = '/pages/User/my'
const SHELL = 'pages/Home/Home'

// Whether storage `userId` is the account of the session held now: true once a page has read the signed-in
// user in this run, false again whenever the session changes (most sign-ins leave `userId` as it was).
let userIdLive = false

/** Storage `userId` names the signed-in account (what drafts kept per account go by). */
export const userIdIsLive = (): boolean => userIdLive

/** Writes the session of a sign-in reply: `token`, then `refreshToken`. */
export function startSession(reply: Record<string, any>): void {
  userIdLive = false
  host.storage.set('token', text(reply.token))
  host.storage.set('refreshToken', text(reply.refreshToken))
}

/** Ends the session: removes exactly `token` and `refreshToken`, nothing else. */
export function endSession(): void {
  userIdLive = false
  host.storage.remove('token')
  host.storage.remove('refreshToken')
}

/** Keeps the signed-in user's id as `userId`, as the user record has it (a number stays a number). */
export function saveUserId(id: unknown): void {
  const value = typeof id === 'number' && Number.isFinite(id) ? id : text(id)
  host.storage.set('userId', value)
  userIdLive = value !== ''
}

/**
 * Makes storage `userId` name the signed-in account: at once when a page has read it since the last
 * sign-in, else from the user read `ask` sends. Resolves whether the account is known.
 */
export function knowUserId(ask: () => Promise<unknown>): Promise<boolean> {
  return userIdLive ? Promise.resolve(true) : readUserId(ask)
}

/** Reads the signed-in user with `ask` and keeps its id as `userId`; resolves whether the account is known. */
export function readUserId(ask: () => Promise<unknown>): Promise<boolean> {
  return ask().then(
    (r: any) => {
      const id = isOk(r) && r.user && typeof r.user === 'object' ? r.user.id : undefined
      if (id !== undefined && id !== null) saveUserId(id)
      return userIdLive
    },
    () => false,
  )
}

/** Keeps a browser sign-in's outside account under its kind's key, replacing an earlier one. */
export function saveOAuthInfo(kind: OAuthKind, info: OAuthLoginInfo): void {
  host.storage.set(OAUTH_INFO_KEY[kind], { openid: text(info.openid), nickname: text(info.nickname), headerurl: text(info.headerurl) })
}

/** Shown when a browser sign-in cannot be tied to this phone's own start of it. */
export const STATE_FAILED_TEXT = '授权校验失败，请重新登录'

/** `openid` is the outside account this phone's own browser sign-in stored (an empty one never is). */
export function isOwnOAuthAccount(kind: OAuthKind, openid: string): boolean {
  const saved = host.storage.get(OAUTH_INFO_KEY[kind])
  return openid !== '' && text(saved?.openid) === openid
}

/** The inviter code for a sign-in: a stored shared one, else the deployment's default. */
export function inviterCode(): string {
  return text(host.storage.get('userInviteCode')) || DEFAULT_INVITE_CODE
}

/** `pageLink` of the first tab entry (the home tab), "" when no tab is stored. */
export function homeTabLink(): string {
  const list = host.storage.get('tabbar')
  const first = Array.isArray(list) ? list[0] : undefined
  return text(first?.pageLink)
}

/** `pageLink` of the last tab entry (the user-centre tab), "" when no tab is stored. */
export function userCentreLink(): string {
  const list = host.storage.get('tabbar')
  const last = Array.isArray(list) ? list[list.length - 1] : undefined
  return text(last?.pageLink)
}

/**
 * Brings the home shell to the front on a tab, also when the shell was not
 * loaded yet: a running shell hears the event, a starting one reads `first`.
 */
export function toShellTab(url: string): void {
  const shellLoaded = host.pages.stack().some((p) => p.route === SHELL)
  switchTab(shellLoaded ? { url } : { url, first: true })
}

/** Brings the home shell to the front on the user-centre tab. */
export function toUserCentre(link = userCentreLink()): void {
  toShellTab(link || USER_CENTRE)
}

/** A reply that counts as success for the sign-in forms. */
export function succeeded(r: Reply | undefined): boolean {
  return isOk(r)
}
