/*
 * Follows a change of a group's regions from the window's view through a push to the service. The
 * same test runs for the two fields through which the view accepts regions, and checks the local
 * mark of the change, the push results, the settled local row and the group as the service returns
 * it.
 */
import { FIELDS, PROP } from "@common/db";
import { BannerGroup } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { describe, expect, it } from "vitest";
import { BannerGroupGridField, BannerGroupView } from "../../views/entities/bannerGroupView";
import { pullTextCampaign } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

/** The pulled text campaign with its first group. */
const pulledCampaign = () => pullTextCampaign(composed(), "geo");

const groupView = () => new BannerGroupView({ k2v2: composed().k2v2, condition: PROP("deleted").EQUAL(false) });

/**
 * Both edits carry the same regions and differ only in the view field used, so both must end in
 * the same geo.
 */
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
    // Guards the test itself: if the group already had this geo, the later checks would pass
    // without anything being sent.
    expect(group.geo).not.toBe("2");
    await groupView().update([Number(group.id)], values);
    const [edited] = await composed().k2v2.readProps(BannerGroup, PROP("id").EQUAL(group.id), FIELDS("modifiedFields"));
    // The push relies on the edit being noted as a local change, so a view that wrote geo without
    // marking it is caught here and not at the end.
    expect(String(edited?.modifiedFields)).toContain("geo");
    const results = await composed().sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    const [pushed] = await composed().k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(group.id),
      FIELDS("geo", "commited", "modifiedFields"),
    );
    expect(pushed).toMatchObject({ geo: "2", commited: true });
    // Null, undefined and an empty string are all accepted as no modified fields left.
    expect(pushed?.modifiedFields ?? "").toBe("");
    const api = await sandboxApi(sandbox(), LOGIN, { features: true });
    // Asks the service through a separate client, because the local row alone would not prove that
    // the regions arrived.
    const [server] = (await api.bannerGroups.getByIds(LOGIN, [String(group.serverId)])) as unknown as Row[];
    expect(server?.geo).toBe("2");
  });
});
