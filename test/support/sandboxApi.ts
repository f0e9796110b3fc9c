import { AdwellApi, FetchRequester } from "@background/api";
import { AdvType, BannerGroupType } from "@common/model";
import type { RunningSandbox } from "@test/sandbox";

export interface SandboxApiOptions {
  /** Whether every login feature reads as on. */
  features?: boolean;
  locale?: string;
}

/** The real API client talking to the stand-in with a fresh token of the login. */
export async function sandboxApi(
  sandbox: RunningSandbox,
  login: string,
  { features = false, locale = "en" }: SandboxApiOptions = {},
): Promise<AdwellApi> {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.locale = locale;
  api.token = await sandbox.control.issueToken(login);
  api.featuresProvider = { hasLoginFeatureSync: () => features };
  return api;
}

/** The server id of the first dynamic text ad group of the login's demo account. */
export async function dynamicTextGroupServerId(api: AdwellApi, login: string): Promise<string> {
  const { campaigns } = await api.changes.checkCampaigns(login, 0);
  const dynamic = (
    await api.campaigns.get(
      login,
      campaigns.map((campaign) => campaign.campaignId),
    )
  ).filter((campaign) => campaign.advType === AdvType.DYNAMIC_TEXT);
  const groups = await api.bannerGroups.getByCampaignIds(
    login,
    dynamic.map((campaign) => String(campaign.serverId)),
  );
  const group = groups.find((item) => item.groupType === BannerGroupType.DYNAMIC_TEXT_AD_GROUP);
  if (!group?.serverId) throw new Error("The stand-in has no dynamic text group");
  return String(group.serverId);
}
