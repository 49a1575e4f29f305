/*
 * Checks what the session functions leave in storage: the tokens, the outside account of a browser
 * sign-in, and the values read back for the user-centre link and the inviter code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { endSession, inviterCode, saveOAuthInfo, startSession, userCentreLink } from '@/domain/account/session'

// The first test compares the complete set of stored keys, so anything left over would break it.
beforeEach(() => localStorage.clear())

describe('session keys', () => {
  it('a sign-in writes both tokens; ending the session removes exactly those two', () => {
    host.storage.set('cartList', [{ productId: 1 }])
    host.storage.set('userId', '5')
    startSession({ token: 'tk', refreshToken: 'rf', other: 'x' })
    expect([host.storage.get('token'), host.storage.get('refreshToken')]).toEqual(['tk', 'rf'])
    endSession()
    expect(host.storage.keys().sort()).toEqual(['cartList', 'userId'])
  })

  it('keeps the outside account of a browser sign-in under its kind', () => {
    saveOAuthInfo('alipay', { openid: 'a1', nickname: 'n', headerurl: 'h' })
    expect(host.storage.get('loginAliInfo')).toEqual({ openid: 'a1', nickname: 'n', headerurl: 'h' })
    expect(host.storage.get('loginWXInfo')).toBe('')
  })

  // The last entry counts and its query string is kept. Empty text in place of the list, which is
  // how an absent key reads, must give an empty link rather than throw.
  it.each([
    [[{ pageLink: '/a' }, { pageLink: '/pages/User/my?x=1' }], '/pages/User/my?x=1'],
    [[], ''],
    ['', ''],
  ])('user-centre link of tabbar %j is %j', (tabbar, link) => {
    host.storage.set('tabbar', tabbar as any[])
    expect(userCentreLink()).toBe(link)
  })

  it('uses a stored inviter code before the default one', () => {
    host.storage.set('userInviteCode', 'INV9')
    expect(inviterCode()).toBe('INV9')
  })

})
