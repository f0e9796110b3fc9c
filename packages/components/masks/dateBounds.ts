/** A complete time: two digits, a colon and two digits. */
export const FULL_TIME_MASK_REGEXP = /^\d{2}:\d{2}$/;

export const DEFAULT_MIN_DATE = new Date(2000, 0, 1);
export const DEFAULT_MAX_DATE = new Date(2999, 11, 31);
