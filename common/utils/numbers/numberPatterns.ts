/** An unsigned integer, or an unsigned decimal with a point and one or two decimals. */
export const NUMBER_REGEXP = /^\d+(\.\d{1,2})?$/;

/** An unsigned integer. */
export const INTEGER_REGEXP = /^\d+$/;
