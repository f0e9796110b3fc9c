/**
 * Single characters spelled as escapes, since two look blank in source.
 */
export const NBSP = "\u00a0";
export const ZW_NBSP = "\ufeff";
export const MIDDOT = "\u00b7";
