/** Kinds of synchronisation conflict the window asks the user to resolve; value = member name. */
export enum ConflictTypes {
  PULL_CAMPAIGNS_LIST = "PULL_CAMPAIGNS_LIST",
  PULL_CAMPAIGNS = "PULL_CAMPAIGNS",
  PUSH_CAMPAIGNS = "PUSH_CAMPAIGNS",
  MISSED_MODERATION = "MISSED_MODERATION",
  REMOVED_RETARGETING = "REMOVED_RETARGETING",
}
