// 13812345678 -> 138****5678; anything that is not an 11-digit number is shown as sent.
export function maskPhone(phone: unknown): string {
  const text = phone == null ? '' : String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
