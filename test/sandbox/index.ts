export { FaultKind, type FaultRule } from "./faultRegistry";
export { ReceiverChannel, STAT_BATCH_FIELD } from "./receiversEndpoint";
export { SandboxControl, SandboxControlError } from "./sandboxControl";
export type { LoggedRequest } from "./sandboxState";
export { postApi5, postRaw } from "./postApi5";
export { DEMO_LOGINS, LARGE_LOGIN, LARGE_SIZES, SeedName, seedDataFile } from "./seeds/sandboxSeeds";
export { type RunningSandbox, type SandboxOptions, startSandbox } from "./startSandbox";
export { INTEREST_GOALS_FIRST_ID } from "./services/interestGoalsService";
