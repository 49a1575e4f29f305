/*
 * Covers both ends of `until`: a passing check and a timeout.
 */
import { expect, it } from 'vitest'
import { until } from './wait'

it('until waits while its check returns false and fails once the time is up', async () => {
  let n = 0
  expect(await until(() => ++n >= 3)).toBe(true)
  expect(n).toBe(3)
  // Throws on the sixth check, when `t` is 25 and exceeds 20.
  await expect(until(() => false, 20)).rejects.toThrow('condition still false')
})
