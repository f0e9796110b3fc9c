import { AdvType, BannerGroupType, PhraseStatus } from "@common/model";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { SimpleAction } from "../client/api5Service";
import { FetchRequester } from "../requesters";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let api: AdwellApi;

async function dynamicGroupId(): Promise<string> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  const dynamic = (
    await api.campaigns.get(
      LOGIN,
      campaigns.map((campaign) => campaign.campaignId),
    )
  ).filter((campaign) => campaign.advType === AdvType.DYNAMIC_TEXT);
  const groups = await api.bannerGroups.getByCampaignIds(
    LOGIN,
    dynamic.map((campaign) => String(campaign.serverId)),
  );
  const group = groups.find((item) => item.groupType === BannerGroupType.DYNAMIC_TEXT_AD_GROUP);
  if (!group?.serverId) throw new Error("The stand-in has no dynamic text group");
  return String(group.serverId);
}

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => false };
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await sandbox.control.reset();
  await sandbox.control.clearRequests();
});

describe("reading web page targets", () => {
  it("gives the bid in the entity's field, in currency units, by group and by id alike", async () => {
    const groupId = await dynamicGroupId();
    const [byGroup] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    expect(byGroup).toMatchObject({
      ownerServerId: groupId,
      name: "All pages",
      bid: 12,
      status: PhraseStatus.ACTIVE,
      conditions: [{ Operand: "URL", Operator: "CONTAINS_ANY", Arguments: ["sofa"] }],
    });
    expect(byGroup).not.toHaveProperty("price");
    expect(byGroup).not.toHaveProperty("contextPrice");
    expect(await api.dynamicTextAdTargets.getByIds(LOGIN, [byGroup!.serverId!])).toEqual([byGroup]);
  });

  it("reads a suspended target as suspended and one without a bid with a bid of 0", async () => {
    const groupId = await dynamicGroupId();
    const [target] = await api.dynamicTextAdTargets.getByGroupIds(LOGIN, [groupId]);
    await api.dynamicTextAdTargets.simpleAction(SimpleAction.SUSPEND, LOGIN, [target!.serverId!]);
    await sandbox.control.editObject(Number(target!.serverId), { Bid: null });
    const [read] = await api.dynamicTextAdTargets.getByIds(LOGIN, [target!.serverId!]);
    expect(read).toMatchObject({ status: PhraseStatus.SUSPENDED, bid: 0 });
  });

  it("sends no request for no ids", async () => {
    expect(await api.dynamicTextAdTargets.getByIds(LOGIN, [])).toEqual([]);
    expect(await sandbox.control.requests()).toEqual([]);
  });
});

describe("reading feed targets", () => {
  it("unwraps the feed conditions and reads the available items flag", async () => {
    const groupId = await dynamicGroupId();
    const conditions = [{ Operand: "price", Operator: "GREATER_THAN", Arguments: ["100"] }];
    const [added] = await api.dynamicFeedAdTargets.addItems({
      login: LOGIN,
      items: [
        {
          AdGroupId: Number(groupId),
          Name: "Cheap sofas",
          Bid: 5_000_000,
          Conditions: { Items: conditions },
          AvailableItemsOnly: "YES",
        },
      ],
      limit: 1000,
      chunkToRequestMapper: (chunk) => ({ DynamicFeedAdTargets: chunk }),
    });
    const [read] = await api.dynamicFeedAdTargets.getByIds(LOGIN, [added!.id]);
    expect(read).toMatchObject({ serverId: added!.id, bid: 5, conditions, availableItemsOnly: true });
  });
});
