export { Campaigns, type CampaignsHost } from "./campaigns";
export { Changes, type ChangedCampaign, type CheckCampaignsResult, toChangesTimestamp } from "./changes";
export { type ClientAuthCheck, ClientLoginCheck, type ClientLoginCheckParams } from "./clientLoginCheck";
export { type ApiPackageStrategy, PackageStrategy } from "./packageStrategy";
