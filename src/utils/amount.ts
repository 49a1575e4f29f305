import { toBig, fixed2 } from '@/utils/money'

// The keypad hands over the amount exactly as typed ("", "0", "5.", "0.00"…);
// every payment page judges it here before paying.
const AMOUNT = /^(?:[1-9]\d*|0)(?:\.\d{0,2})?$/

export type AmountCheck =
  | { ok: true; /** canonical decimal text, no trailing point */ amount: string; /** two decimals */ fixed: string }
  | { ok: false; reason: 'empty' | 'zero' | 'invalid' }

export function checkAmount(text: unknown): AmountCheck {
  const s = text === null || text === undefined ? '' : String(text).trim()
  if (s === '') return { ok: false, reason: 'empty' }
  if (!AMOUNT.test(s)) return { ok: false, reason: 'invalid' }
  const amount = s.endsWith('.') ? s.slice(0, -1) : s
  if (toBig(amount).lte(0)) return { ok: false, reason: 'zero' }
  return { ok: true, amount, fixed: fixed2(amount) }
}

/** True when the typed amount is a payable sum above zero. */
export function isPayable(text: unknown): boolean {
  return checkAmount(text).ok
}
