import { describe, expect, it } from 'vitest'
import { host } from '@/host'
import { toastText, flush } from './harness'

// The toast helper must keep working from one test to the next.
describe('toastText', () => {
  it.each(['第一次', '第二次'])('reads the toast shown in each test (%s)', async (text) => {
    host.ui.toast({ title: text, icon: 'none' })
    await flush()
    expect(toastText()).toBe(text)
  })
})
