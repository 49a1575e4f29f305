// Input rules of the account forms and their messages.

/** Mainland mobile number (the stand-in backend checks the same rule). */
export const PHONE_RULE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/
// Pickers need only "contains an address"; the final check also pins the end.
const MAIL_SOME = /[\w.-]+@([\w-]+\.)+[\w-]+/
const MAIL_END = /[\w.-]+@([\w-]+\.)+[\w-]+$/

export const PASSWORD_LENGTH_TEXT = '密码长度为8到20位'
export const PAY_PASSWORD_LENGTH_TEXT = '密码长度为6位'
export const PASSWORD_MISMATCH_TEXT = '两次输入密码不一致'
export const MAIL_TEXT = '请正确填写邮箱'
/** Most characters the password inputs of the login, registration and reset forms take. */
export const PASSWORD_INPUT_MAX = 26

/** Mainland mobile number: 11 digits with an allowed prefix. */
export function isPhone(text: unknown): boolean {
  return PHONE_RULE.test(String(text ?? ''))
}

/** Login password: 8 to 20 characters of any kind. */
export function isLoginPassword(text: unknown): boolean {
  const n = String(text ?? '').length
  return n >= 8 && n <= 20
}

/** Pay password: exactly 6 characters. */
export function isPayPassword(text: unknown): boolean {
  return String(text ?? '').length === 6
}

/** E-mail for picture and code requests; `final` also demands the match end the text. */
export function isMail(text: unknown, final = false): boolean {
  return (final ? MAIL_END : MAIL_SOME).test(String(text ?? ''))
}

/** The mobile rule under the name the payment pages use. */
export const checkPhone = isPhone
