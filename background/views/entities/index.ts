export { AudienceTargetView } from "./audienceTargetView";
export { BannerGroupView } from "./bannerGroupView";
export {
  AD_CALLOUTS_STRING_SEPARATOR,
  BannerView,
} from "./bannerView";
export { CampaignView } from "./campaignView";
export { type ClientLoginAdder, ClientView } from "./clientView";
export { DynamicFeedAdTargetView } from "./dynamicFeedAdTargetView";
export { DynamicTextAdTargetView } from "./dynamicTextAdTargetView";
export { PhraseView } from "./phraseView";
export { SmartAdTargetView } from "./smartAdTargetView";
