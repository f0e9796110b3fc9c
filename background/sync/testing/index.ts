export * from "@common/sync/testing";
export { CHANGE_SETS } from "./changeSets";
export { type ComposedSync, openComposedSync, pullTextCampaign } from "./composedSyncFixture";
export { localDiffSource } from "./localDiffSource";
export { pullSeedTree, seedTree } from "./seedTree";
