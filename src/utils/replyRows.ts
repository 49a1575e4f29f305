// Reading the rows of a backend reply: only object entries count as rows.

/** The object entries of a list value; anything else reads as no rows. */
export const records = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : [])
