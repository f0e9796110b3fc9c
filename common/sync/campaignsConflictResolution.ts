/** The user's answer to campaign conflicts; only the two replacements are carried out. */
export enum CampaignsConflictResolution {
  MERGE_PREFER_LOCAL = "MERGE_PREFER_LOCAL",
  MERGE_PREFER_REMOTE = "MERGE_PREFER_REMOTE",
  REPLACE_WITH_LOCAL = "REPLACE_WITH_LOCAL",
  REPLACE_WITH_REMOTE = "REPLACE_WITH_REMOTE",
}
