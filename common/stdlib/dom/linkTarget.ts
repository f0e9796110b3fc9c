/**
 * Gives the two window targets as frozen values and as a type.
 */
export const LinkTarget = Object.freeze({ blank: "_blank", self: "_self" } as const);
export type LinkTarget = (typeof LinkTarget)[keyof typeof LinkTarget];
