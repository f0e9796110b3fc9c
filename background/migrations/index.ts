export { processAdGroupsGeo } from "./steps/adGroupGeoSteps";
export { DB_MIGRATION_STEPS, DB_MIGRATIONS } from "./dbMigrations";
export * from "./stepKinds";
