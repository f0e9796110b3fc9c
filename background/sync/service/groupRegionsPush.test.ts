import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BannerGroupGridField, BannerGroupView } from "../../views/entities/bannerGroupView";
import { type ComposedSync, openComposedSync } from "../fixtures";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const sandbox = withSandbox();
let composed: ComposedSync;

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN, { features: true }), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

/** The pulled text campaign with its first group. */
async function pulledCampaign(): Promise<{ campaign: Row; group: Row }> {
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const campaigns = (await composed.k2v2.readProps(Campaign, undefined, FIELDS("id", "serverId", "name"))) as Row[];
  const campaign = campaigns.find((row) => /text campaign/.test(String(row.name)));
  if (!campaign) throw new Error("The stand-in has no text campaign");
  await composed.sync.api.pullCampaigns(
    { clientId: composed.clientId, campaignIds: [Number(campaign.id)] },
    CancelToken.none,
  );
  const [group] = (await composed.k2v2.readProps(
    BannerGroup,
    PROP("ownerId").EQUAL(campaign.id),
    FIELDS("id", "serverId", "geo"),
  )) as Row[];
  if (!group) throw new Error("The text campaign has no group");
  return { campaign, group };
}

const groupView = () => new BannerGroupView({ k2v2: composed.k2v2, condition: PROP("deleted").EQUAL(false) });

const REGION_EDITS = [
  {
    from: "the inspector",
    values: {
      [BannerGroupGridField.ACCUMULATED_GEO_DATA_FROM_INSPECTOR]: { geo: "2", localizedValue: "Saint Petersburg" },
    },
  },
  {
    from: "the grid",
    values: { [BannerGroupGridField.ACCUMULATED_GEO_DATA]: { geo: "2", localizedValue: "Saint Petersburg" } },
  },
];

describe("a group's regions edited in the window and pushed", () => {
  it.each(REGION_EDITS)("leave the group sent when edited from $from", async ({ values }) => {
    const { campaign, group } = await pulledCampaign();
    expect(group.geo).not.toBe("2");
    await groupView().update([Number(group.id)], values);
    const [edited] = await composed.k2v2.readProps(BannerGroup, PROP("id").EQUAL(group.id), FIELDS("modifiedFields"));
    expect(String(edited?.modifiedFields)).toContain("geo");
    const results = await composed.sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const [pushed] = await composed.k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(group.id),
      FIELDS("geo", "commited", "modifiedFields"),
    );
    expect(pushed).toMatchObject({ geo: "2", commited: true });
    expect(pushed?.modifiedFields ?? "").toBe("");
    const api = await sandboxApi(sandbox(), LOGIN, { features: true });
    const [server] = (await api.bannerGroups.getByIds(LOGIN, [String(group.serverId)])) as unknown as Row[];
    expect(server?.geo).toBe("2");
  });
});
