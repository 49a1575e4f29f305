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

/**
 * Marks every account of the tapped one's `dataValue`. Accounts sharing a value are one
 * choice, so the label sent is the last of them in the list, whichever row was tapped.
 */
export function chooseAccount(list: RemittanceAccount[], tapped: RemittanceAccount): string {
  let label = tapped.dataLabel
  for (const a of list) {
    a.checked = String(a.dataValue) === String(tapped.dataValue)
    if (a.checked) label = a.dataLabel
  }
  return label
}
