/** The steps of a campaigns pull; the hub adds them in its own order (contents and callouts first). */
export enum PullCampaignsSteps {
  CONTENT = "CONTENT",
  STATS = "STATS",
  CALLOUTS = "CALLOUTS",
  AUDIENCE_TARGETS = "AUDIENCE_TARGETS",
  SMART_AD_TARGETS = "SMART_AD_TARGETS",
  DYNAMIC_FEED_AD_TARGETS = "DYNAMIC_FEED_AD_TARGETS",
  DYNAMIC_TEXT_AD_TARGETS = "DYNAMIC_TEXT_AD_TARGETS",
}
