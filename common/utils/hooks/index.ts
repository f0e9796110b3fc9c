/**
 * Re-exports none of the hooks; the empty export keeps this a module.
 */
export {};
