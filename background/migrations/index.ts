export { processAdGroupsGeo } from "./steps/adGroupGeoSteps";
export { createDbMigrations, DB_MIGRATION_STEPS, DB_MIGRATIONS } from "./dbMigrations";
export { type ColumnInfo, MigrationHelpers } from "./migrationHelpers";
export { caseById, chunk, ID_CHUNK_SIZE, idList, quoteIdentifier, toSqlLiteral } from "./migrationSql";
export { toModifiedFields, toModifiedFieldsList } from "./modifiedFieldsList";
export { NoChanges } from "./noChanges";
export * from "./stepKinds";
export { DB_VERSION_PLAN, FIRST_PLANNED_VERSION, versionOfStep } from "./versionPlan";
