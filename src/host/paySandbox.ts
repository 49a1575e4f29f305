import { PAY_SANDBOX, PAY_SANDBOX_URL } from '@/config/settings'
import { pages } from './pages'
import { ui } from './ui'
import { net } from './net'

export type PayOutcome = 'success' | 'fail' | 'cancel'

// Stands in for the outside payment apps in a browser: the app leaves (the top
// page hides), the tester picks the outcome, a success is reported to the
// backend for the order, and the app comes back (the top page shows).
export const paySandbox = {
  get on(): boolean {
    return PAY_SANDBOX
  },
  async run(orderId?: string): Promise<PayOutcome> {
    pages.leaveApp()
    const i = await ui.actionSheet(['支付成功', '支付失败'])
    const outcome: PayOutcome = i === 0 ? 'success' : i === 1 ? 'fail' : 'cancel'
    if (orderId) {
      try {
        // JSON: the stand-in's test hooks refuse form posts (a foreign page could send those).
        await net.request({
          url: PAY_SANDBOX_URL,
          method: 'POST',
          header: { 'content-type': 'application/json' },
          body: JSON.stringify({ orderId, result: outcome }),
        })
      } catch {
        // The page's own return check reads the order state anyway.
      }
    }
    pages.returnToApp()
    return outcome
  },
}
