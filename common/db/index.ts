export * from "./sql";
export * from "./errors";
export * from "./memTable";
export * from "./conditions";
export * from "./mapping";
// Readers name aggregates and lengths through conditions; the builders' column forms stay in ./sql.
export { COUNT, LENGTH, MIN, SUM } from "./conditions";
