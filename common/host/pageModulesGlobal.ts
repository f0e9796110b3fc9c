/**
 * The page global through which the main window's start-up script lends its module instances to the
 * component bundle, so both work on one store's helpers, one command hub and one set of feature flags.
 * A module of its own: the bundle reads it before it knows whether anything was lent.
 */
export const PAGE_MODULES_GLOBAL = "WAYFOLD_PAGE_MODULES";
