/*
 * Android and desktop agents both contain "Linux", so that word must not decide the code.
 */
import { expect, it } from 'vitest'
import { getDeviceType } from '@/utils/deviceType'

it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 1],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 2],
  ['Mozilla/5.0 (X11; Linux x86_64)', 3],
])('%s gives device code %i', (ua, code) => {
  expect(getDeviceType(ua)).toBe(code)
})
