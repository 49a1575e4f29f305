/*
 * Checks that storage keeps values in localStorage as JSON text under their own key, and that
 * absent, empty or unparsable entries read as an empty string. Some cases write raw text straight
 * to localStorage, to reach states that set does not produce, and then read it through the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage as typed } from '@/host/storage'

// Some rows use keys of their own: the store itself takes any name.
const storage = typed as unknown as { [K in keyof typeof typed]: (...a: any[]) => any }

describe('storage', () => {
  // None of these rows is valid JSON: a list cut short, unquoted names, a bare undefined and
  // single quotes.
  it.each([
    ['tabbar', '[{"tabbarName":"首页"'],
    ['subject', '{colorMain: #3CBED4}'],
    ['popUpAds', 'undefined'],
    ['subject', "{'a':1}"],
  ])('a corrupt %s reads as ""', (key, raw) => {
    localStorage.setItem(key, raw)
    expect(storage.get(key)).toBe('')
  })

  it.each([['tabbar'], ['appInfo'], ['token']])('an absent %s reads as ""', (key) => {
    expect(storage.get(key)).toBe('')
  })

  // Empty text is not valid JSON either, yet it must read like an absent key.
  it('a key holding empty text reads as ""', () => {
    localStorage.setItem('token', '')
    expect(storage.get('token')).toBe('')
  })

  it.each([
    ['a record', 'subject', { colorMain: '#3CBED4', n: 1 }, '{"colorMain":"#3CBED4","n":1}'],
    ['a list', 'popUpAds', [{ id: 'a', type2: true }], '[{"id":"a","type2":true}]'],
    ['a number', 'device', 3, '3'],
    ['a text', 'isJump', 'true', '"true"'],
    ['a false flag', 'flag', false, 'false'],
  ])('keeps %s under its own name as JSON text and reads it back', (_what, key, value, text) => {
    expect(storage.set(key, value)).toBe(true)
    expect(localStorage.getItem(key)).toBe(text)
    expect(storage.get(key)).toEqual(value)
  })

  // set writes 123 with its quotes, so it returns as text, while a bare 3 parses to a number.
  it('a text is not confused with the number it spells', () => {
    storage.set('token', '123')
    expect(storage.get('token')).toBe('123')
    localStorage.setItem('device', '3')
    expect(storage.get('device')).toBe(3)
  })

  it('a full storage logs an error, keeps the old value and does not throw', () => {
    storage.set('tabbar', [{ tabbarName: 'old' }])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Mocked after the old list is stored, so just the second write meets the full storage.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    let ok: boolean | undefined
    expect(() => (ok = storage.set('tabbar', [{ tabbarName: 'new' }]))).not.toThrow()
    expect(ok).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('tabbar')
    expect(setItem).toHaveBeenCalled()
    setItem.mockRestore()
    expect(storage.get('tabbar')).toEqual([{ tabbarName: 'old' }])
  })

  it('remove forgets one key and leaves the others', () => {
    storage.set('token', 't')
    storage.set('refreshToken', 'r')
    storage.set('device', 3)
    storage.remove('token')
    expect(storage.get('token')).toBe('')
    expect(storage.get('refreshToken')).toBe('r')
    // The exact list of keys also requires that no entry from an earlier case is still stored.
    expect(storage.keys().sort()).toEqual(['device', 'refreshToken'])
  })
})
