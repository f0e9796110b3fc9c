export { FaultKind, type FaultRule } from "./faultRegistry";
export { ReceiverChannel, STAT_BATCH_FIELD } from "./receiversEndpoint";
export { SandboxControl, SandboxControlError } from "./sandboxControl";
export type { LoggedRequest } from "./sandboxState";
export { type Api5CallOptions, postApi5, postRaw, type RawAnswer } from "./postApi5";
export { DEMO_LOGINS, LARGE_LOGIN, LARGE_SIZES, SeedName, seedDataFile } from "./seeds/sandboxSeeds";
export { type RunningSandbox, type SandboxOptions, startSandbox } from "./startSandbox";
export { SYNC_CAMPAIGN_SIZES, type SyncCampaignSizes } from "./seeds/seedSyncCampaign";
export { COUNTERS_WITHOUT_GOALS_FROM } from "./services/tallyoCountersService";
