export * from "./sql";
export * from "./errors";
export * from "./memTable";
export * from "./conditions";
export * from "./mapping";
// Readers name aggregates and lengths through conditions; the builders' column forms stay in ./sql.
export { COUNT, LENGTH, MIN, SUM } from "./conditions";
export * from "./links";
export * from "./readOptions";
export * from "./classMapping";
export * from "./ids";
// Readers order by CASE_WHEN through read options; the builders' CASE_WHEN stays reachable by alias.
export { CASE_WHEN } from "./readOptions";
export { CASE as SQL_CASE, CASE_WHEN as SQL_CASE_WHEN } from "./sql";
