import { text } from '@/utils/text'
import { isOk } from '@/utils/request'
// Display enums of getEnum / getShopEnum: one entry type and one loose lookup.
export interface EnumEntry {
  key: number | string
  value: string
  icon?: string
}

/** The entry whose key equals `key` by value (1 and "1" match); none for an empty key. */
export function enumEntry(list: unknown, key: unknown): EnumEntry | undefined {
  if (!Array.isArray(list) || text(key) === '') return undefined
  return list.find((e): e is EnumEntry => !!e && typeof e === 'object' && text((e as EnumEntry).key) === text(key))
}

/** The entry's `value`, or "" when no entry has the key. */
export function enumValue(list: unknown, key: unknown): string {
  return text(enumEntry(list, key)?.value)
}

/**
 * Asks one enum; the entries of a successful reply, else null. `accepts` is the
 * caller's success test: most callers take the list on `success` alone.
 */
export async function readEnum(
  call: (p: { enumType: string }) => Promise<{ success?: boolean; enumList?: unknown }>,
  enumType: string,
  accepts: (r: unknown) => boolean = isOk,
): Promise<EnumEntry[] | null> {
  try {
    const res = await call({ enumType })
    if (!accepts(res) || !Array.isArray(res.enumList)) return null
    return res.enumList.filter((e): e is EnumEntry => !!e && typeof e === 'object')
  } catch {
    return null
  }
}
