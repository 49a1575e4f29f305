// Remittance accounts: a label is a picture address or "bank-holder-number".
export interface RemittanceAccount {
  dataLabel: string
  dataValue: unknown
  checked?: boolean
}

/** A label whose first four characters are "http" is a picture of the account. */
export const isPictureLabel = (label: unknown) => String(label ?? '').slice(0, 4) === 'http'

/** Bank, holder and number of a text label; parts after the third are not shown. */
export function labelParts(label: unknown): [string, string, string] {
  const [bank = '', holder = '', number = ''] = String(label ?? '').split('-')
  return [bank, holder, number]
}

/** Marks every account of the tapped one's `dataValue`; the tapped label is the one sent. */
export function chooseAccount(list: RemittanceAccount[], tapped: RemittanceAccount): string {
  for (const a of list) a.checked = String(a.dataValue) === String(tapped.dataValue)
  return tapped.dataLabel
}
