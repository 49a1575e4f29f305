import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { getPassword, listAccounts, removeAccount, saveAccount, updatePassword } from '@/domain/account/savedAccounts'

let secrets: Map<string, string>
// Setting the implementations again before each test also replaces a rejection that an earlier
// test put on the same spy.
beforeEach(() => {
  secrets = new Map()
  vi.spyOn(host.secure, 'set').mockImplementation(async (k, v) => void secrets.set(k, v))
  vi.spyOn(host.secure, 'get').mockImplementation(async (k) => secrets.get(k) ?? '')
  vi.spyOn(host.secure, 'remove').mockImplementation(async (k) => void secrets.delete(k))
})

/**
 * All of localStorage as one text, so a password leaking under any key is caught, not only under
 * the account list's own.
 */
const plain = () => JSON.stringify(Object.entries(localStorage))

describe('saved accounts', () => {
  it('keeps names in order of first sign-in and each password only in secure storage', async () => {
    expect(await saveAccount('13800000000', 'secret-one')).toBe(true)
    expect(await saveAccount('alice', 'secret-two')).toBe(true)
    expect(await saveAccount('13800000000', 'changed!!')).toBe(false)
    expect(await listAccounts()).toEqual([{ userName: '13800000000' }, { userName: 'alice' }])
    // The refused third save returned before touching secure storage, so the first password
    // stands.
    expect(await getPassword('13800000000')).toBe('secret-one')
    expect(plain()).not.toMatch(/secret-|changed/)
  })

  it('moves a legacy plain password into secure storage on first read and drops it from the list', async () => {
    // One entry with a password is enough to have the whole list rewritten; the entry without one
    // gets no secret.
    host.storage.set('myAccount', JSON.stringify([{ userName: 'old', password: 'legacy-pw' }, { userName: 'new' }]))
    expect(await listAccounts()).toEqual([{ userName: 'old' }, { userName: 'new' }])
    expect(plain()).not.toContain('legacy-pw')
    expect(secrets.get('myAccount:old')).toBe('legacy-pw')
    expect(await getPassword('old')).toBe('legacy-pw')
  })

  it('a legacy entry is cleared from plain storage even when secure storage fails', async () => {
    // The plain list is rewritten before the first secure call, so a rejection there costs the
    // kept password but not the account.
    vi.spyOn(host.secure, 'set').mockRejectedValue(new Error('no IndexedDB'))
    host.storage.set('myAccount', JSON.stringify([{ userName: 'old', password: 'legacy-pw' }]))
    expect(await listAccounts()).toEqual([{ userName: 'old' }])
    expect(plain()).not.toContain('legacy-pw')
  })

  it('a legacy array stored as a value (not as text) is read too', async () => {
    host.storage.set('myAccount', [{ userName: 'x', password: 'pw-x-1234' }])
    // Reading a password runs the same move first, so it is found although the accounts were never
    // listed.
    expect(await getPassword('x')).toBe('pw-x-1234')
    expect(plain()).not.toContain('pw-x-1234')
  })

  it('a password that secure storage refuses adds no entry', async () => {
    vi.spyOn(host.secure, 'set').mockRejectedValue(new Error('denied'))
    // The password is stored before the name is listed, so the rejection reaches the caller with
    // the list untouched.
    await expect(saveAccount('bob', 'pw-bob-12')).rejects.toThrow('denied')
    expect(await listAccounts()).toEqual([])
  })

  it('removes an account and its password', async () => {
    await saveAccount('a', 'pw-a-1234')
    await saveAccount('b', 'pw-b-1234')
    await removeAccount('a')
    expect(await listAccounts()).toEqual([{ userName: 'b' }])
    expect(await getPassword('a')).toBe('')
  })

  // Unparseable text, an object instead of an array, and an array in which no entry has a text
  // userName.
  it.each([['not json'], [JSON.stringify({ userName: 'x' })], [JSON.stringify([null, 3, { name: 'y' }])]])('reads a broken list %j as empty', async (raw) => {
    host.storage.set('myAccount', raw)
    expect(await listAccounts()).toEqual([])
  })

  it('a changed password replaces the kept one of listed accounts only, never in plain storage', async () => {
    await saveAccount('13800000000', 'old-secret')
    await saveAccount('bob', 'bob-secret')
    await updatePassword(['13800000000', 'not-saved'], 'new-secret')
    expect(await getPassword('13800000000')).toBe('new-secret')
    expect(await getPassword('bob')).toBe('bob-secret')
    expect(await listAccounts()).toEqual([{ userName: '13800000000' }, { userName: 'bob' }])
    expect(secrets.has('myAccount:not-saved')).toBe(false)
    expect(plain()).not.toContain('new-secret')
  })
})
