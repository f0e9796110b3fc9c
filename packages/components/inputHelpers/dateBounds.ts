/** The date pickers' default range, at local midnight. */
export const DEFAULT_MIN_DATE = new Date(2000, 0, 1);
export const DEFAULT_MAX_DATE = new Date(2999, 11, 31);
