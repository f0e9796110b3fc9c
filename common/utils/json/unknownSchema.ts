/**
 * A single string constant, exported so that its importers share one spelling.
 */
export const UNKNOWN_SCHEMA = "UnknownSchema";
