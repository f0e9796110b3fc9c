// The window chooses the decision too, so the enum lives with the shared sync types.
export { CampaignsConflictResolution } from "@common/sync";
