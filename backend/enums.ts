// The display enums of getEnum and getShopEnum: one table, each area adds its own.
export interface EnumEntry {
  key: number | string
  value: string
  icon?: string
}

const table = new Map<string, EnumEntry[]>()

/** Adds (or replaces) one enum of the table. */
export function defineEnum(enumType: string, entries: EnumEntry[]): void {
  table.set(enumType, entries)
}

export function enumOf(enumType: string): EnumEntry[] | undefined {
  const e = table.get(enumType)
  return e ? structuredClone(e) : undefined
}
