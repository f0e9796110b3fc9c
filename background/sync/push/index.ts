export {
  CAMPAIGN_IS_SENDING_TO_MODERATION_ERROR,
  CampaignModerationError,
  type CampaignPushParams,
  CampaignsPusher,
  type CampaignsPusherDeps,
  type CampaignToSend,
  type PusherCampaignsApi,
} from "./campaignsPusher";
export { PushCampaignsSteps } from "./pushCampaignsSteps";
export {
  type ContentCampaign,
  ContentPusher,
  type ContentPusherApi,
  type ContentPusherDeps,
} from "./contentPusher";
export {
  campaignShouldBeUnarchived,
  responsiveAdChangedAndNotDefault,
  stateChangedAndNotDefault,
} from "./stateActions";
export { type BidModifiersApi, BidModifiersPusher } from "./bidModifiersPusher";
export type { ShowConditionService } from "./showConditionStatus";
export type { TargetsApi, TargetWriter } from "./targetWriters";
export { TargetsPusher } from "./targetsPusher";
export { PendingAdds } from "./pendingAdds";
