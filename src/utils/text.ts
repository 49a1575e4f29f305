/** A backend value as display text: null and undefined show as nothing. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
