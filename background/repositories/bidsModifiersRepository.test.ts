/*
 * Runs the campaign and banner group modifier repositories against a test database that is opened
 * before each test and disposed after it. The setup pulls one client tree, with three modifiers on
 * the campaign and one on the group nested inside it, and keeps the local ids of both owners. The
 * tests select by owner or type through the repositories, then read the campaign's own summary
 * field straight from the database, so every expectation rests on that single pull.
 */
import * as changeSets from "@background/sync";
import { FIELDS } from "@common/db";
import {
  ApiBidModifierType,
  BannerGroup,
  BannerGroupBidsModifier,
  BidsModifiersState,
  Campaign,
  CampaignBidsModifier,
  Client,
} from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BannerGroupBidsModifiersRepository, CampaignBidsModifiersRepository } from "./bidsModifiersRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let campaignId: number;
let groupId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  // The group's modifier has its own class and type, so a campaign read that also picked up group
  // rows would show m9.
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1" }), [
    new CreatingDiff(
      new BannerGroupBidsModifier({ serverId: "m9", type: ApiBidModifierType.DEMOGRAPHY, modifier: 120 }),
    ),
  ]);
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1" }), [
    new CreatingDiff(new CampaignBidsModifier({ serverId: "m1", type: ApiBidModifierType.MOBILE, modifier: 80 })),
    new CreatingDiff(
      new CampaignBidsModifier({ serverId: "m2", type: ApiBidModifierType.REGIONAL, regionId: 213, modifier: 150 }),
    ),
    new CreatingDiff(
      new CampaignBidsModifier({
        serverId: "m3",
        type: ApiBidModifierType.WEATHER,
        modifier: 110,
        enabled: false,
        temperature: { from: -10, to: 5 },
      }),
    ),
    group,
  ]);
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), [campaign]));
  campaignId = campaign.entityId;
  groupId = group.entityId;
});

afterEach(async () => {
  await db.dispose();
});

describe("bid modifiers of campaigns and groups", () => {
  // Owner id 0 belongs to no campaign, so the first case shows that the owner filter takes effect.
  // Excluding MOBILE drops m1 and leaves m2 and m3.
  it.each([
    [{ ownerIds: [0] }, []],
    [{ withTypes: [ApiBidModifierType.REGIONAL] }, ["m2"]],
    [{ withoutTypes: [ApiBidModifierType.MOBILE] }, ["m2", "m3"]],
  ])("read the campaign modifiers selected by %j", async (options, serverIds) => {
    const read = (await new CampaignBidsModifiersRepository(db.k2v2).get(options)) as CampaignBidsModifier[];
    expect(read.map((modifier) => modifier.serverId).sort()).toEqual(serverIds);
  });

  it("keep each level apart and every field of a modifier", async () => {
    const [weather] = (await new CampaignBidsModifiersRepository(db.k2v2).get({
      withTypes: [ApiBidModifierType.WEATHER],
    })) as CampaignBidsModifier[];
    expect(weather).toMatchObject({ ownerId: campaignId, enabled: false, temperature: { from: -10, to: 5 } });
    const groupModifiers = (await new BannerGroupBidsModifiersRepository(db.k2v2).get({
      ownerIds: [groupId],
    })) as BannerGroupBidsModifier[];
    expect(groupModifiers.map((modifier) => [modifier.serverId, modifier.type, modifier.modifier])).toEqual([
      ["m9", ApiBidModifierType.DEMOGRAPHY, 120],
    ]);
  });

  it("keep the owners' summaries of their modifiers", async () => {
    const [campaign] = (await db.k2v2.readProps(Campaign, undefined, FIELDS("bidsModifiersState"))) as {
      bidsModifiersState: BidsModifiersState;
    }[];
    // The stored field is wrapped to get its query methods. WEATHER was pulled with enabled false,
    // so it is present in the campaign yet not enabled.
    const state = new BidsModifiersState(campaign?.bidsModifiersState);
    expect([state.has(ApiBidModifierType.MOBILE), state.isEnabled(ApiBidModifierType.WEATHER)]).toEqual([true, false]);
  });
});
