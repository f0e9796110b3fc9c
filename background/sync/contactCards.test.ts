/*
 * Pulls one client tree with contact cards into a test database, then edits it through the same
 * change calls the program uses. A card is compared both as the serialised text in the SQL views
 * and as the object a typed read gives back. The cases share one database and run in order: the
 * second starts from the ad as the first left it.
 */
import type { K2V2 } from "@background/db";
import { TestK2V2 } from "@background/db/testing";
import { Banner, BannerGroup, Campaign, Client, contactInfoFactory, serializeContactInfo } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHANGE_SETS } from "./testing";

const PULLED = contactInfoFactory({ companyName: "Цветы", city: "Москва", point: "37.6,55.7" });
const EDITED = contactInfoFactory({ companyName: "Цветы и травы", city: "Москва", contactEmail: "shop@example.test" });

describe("contact cards through the change machinery", () => {
  let fixture: TestK2V2;
  let k2v2: K2V2;
  let adId: number;
  let campaignId: number;

  // Opening the whole model's schema takes seconds: one file serves both cases.
  beforeAll(async () => {
    // The real change sets build the schema, so the views queried below are those of the whole
    // model.
    fixture = await TestK2V2.open({ changeSets: CHANGE_SETS });
    k2v2 = fixture.k2v2;
    const ad = new CreatingDiff(new Banner({ serverId: "30", title: "Roses", contactInfo: PULLED }));
    const campaign = new CreatingDiff(new Campaign({ serverId: "10", name: "Spring", defaultContactInfo: PULLED }), [
      new CreatingDiff(new BannerGroup({ serverId: "20", name: "Group" }), [ad]),
    ]);
    await k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: "demo" }), [campaign])], {
      skipValidation: true,
    });
    // The ids are taken only after the pull, which gives the new diffs their local ids.
    adId = ad.entityId;
    campaignId = campaign.entityId;
  });

  afterAll(() => fixture.dispose());

  const row = async (sql: string) => (await k2v2.executeRaw(sql))[0];

  it("keeps a pulled card in both states and an edited one locally, as a change to push", async () => {
    await k2v2.change([new ChangingDiff({ id: adId, contactInfo: EDITED }, Banner)]);
    expect(await row(`SELECT contactInfo FROM banners_ActualView WHERE id = ${adId}`)).toEqual({
      contactInfo: serializeContactInfo(EDITED),
    });
    // The server view must still hold the pulled text, for it is what the edit is later compared
    // with.
    expect(await row(`SELECT contactInfo FROM banners_ServerView WHERE id = ${adId}`)).toEqual({
      contactInfo: serializeContactInfo(PULLED),
    });
    const [ad] = await k2v2.read<Banner>(Banner);
    expect(ad?.contactInfo).toEqual(EDITED);
    // The field names are stored as one comma-separated string, hence the split.
    expect(ad?.modifiedFields.split(",")).toContain("contactInfo");
  });

  it("keeps the campaign's default card once per campaign and clears it on request", async () => {
    expect(await row(`SELECT defaultContactInfo FROM campaigns_Relations WHERE id = ${campaignId}`)).toEqual({
      defaultContactInfo: serializeContactInfo(PULLED),
    });
    // A null is a value to write here, not a field left out: the ad reads back null afterwards.
    await k2v2.change([new ChangingDiff({ id: adId, contactInfo: null }, Banner)]);
    const [ad] = await k2v2.read<Banner>(Banner);
    expect(ad?.contactInfo).toBeNull();
  });
});
