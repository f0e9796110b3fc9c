export * from "./fixtureEntities";
export { RecordingDbLogger } from "./recordingDbLogger";
export { TestDb, type TestDbOptions } from "./testDb";
export { type AccountFixture, createModelConfig, TestK2V2, type TestK2V2Options } from "./testK2V2";
