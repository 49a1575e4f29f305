// The display enums of getEnum and getShopEnum: one table, each area adds its own.
export interface EnumEntry {
  key: number | string
  value: string
  icon?: string
}

const table = new Map<string, EnumEntry[]>()

/** Adds one enum to the table; a name holds one list, so a second, different list for it is a fault. */
export function defineEnum(enumType: string, entries: EnumEntry[]): void {
  const had = table.get(enumType)
  if (had && JSON.stringify(had) !== JSON.stringify(entries)) throw new Error(`enum ${enumType} is defined twice`)
  table.set(enumType, entries)
}

/** Every enum name of the table. */
export const enumNames = (): string[] => [...table.keys()]

export function enumOf(enumType: string): EnumEntry[] | undefined {
  const e = table.get(enumType)
  return e ? structuredClone(e) : undefined
}
