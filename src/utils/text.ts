/** A backend value as display text: null and undefined show as nothing. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Nothing to show: null, undefined or empty text. */
export const blank = (v: unknown): boolean => text(v) === ''
