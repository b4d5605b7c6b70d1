/** A path's id: a positive whole number of at most ten digits, or undefined for anything else. */
export const positiveId = (text: string | undefined): number | undefined => (text && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined);
