/** The steps of a push, in this order. */
export enum PushCampaignsSteps {
  PARAMS = "PARAMS",
  CONTENT = "CONTENT",
  CALLOUTS = "CALLOUTS",
}
