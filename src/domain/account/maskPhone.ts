// 13812345678 -> 138****5678; anything that is not an 11-digit number is shown as sent.
// With `minDigits` any all-digit text of at least that many digits is masked alike.
export function maskPhone(phone: unknown, minDigits?: number): string {
  const text = phone == null ? '' : String(phone)
  const masked = minDigits === undefined ? /^\d{11}$/.test(text) : /^\d+$/.test(text) && text.length >= Math.max(7, minDigits)
  return masked ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** Store and shop contact numbers: the first three characters, "****", then those from the eighth on ("12345" → "123****"). */
export function maskContactPhone(phone: unknown): string {
  const text = phone == null ? '' : String(phone)
  return text === '' ? '' : `${text.slice(0, 3)}****${text.slice(7)}`
}
