/*
 * Checks against a test database which stored audience targets an import may match. Before each
 * test a client with two retargeting lists is stored, then a campaign with one group holding three
 * targets: one on an interests-and-habits list, one on an ordinary list and one on an interest.
 * The tests then read the targets directly and run a whole importToSource over them, comparing
 * with the ids the setup kept in the shared variables.
 */
import {
  AdvType,
  AudienceTarget,
  BannerGroup,
  Campaign,
  Client,
  RetargetingList,
  RetargetingListType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readExistingChildren } from "./existingChildren";
import { importToSource } from "./importToExisting";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let campaignId: number;
let groupId: number;
let targetIds: Record<string, number>;

/**
 * Stands in for the geo provider that importToSource hands to its geo adjustment; the tests assert
 * nothing about geo.
 */
const ROOT_GEO = { getRootGeoTarget: () => ({ key: "0", text: "Everywhere" }) };

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const lists = [
    new CreatingDiff(new RetargetingList({ serverId: "900", name: "Me", type: RetargetingListType.AUDIENCE })),
    new CreatingDiff(new RetargetingList({ serverId: "901", name: "Buyers", type: RetargetingListType.RETARGETING })),
  ];
  // The lists are stored before the campaign because the targets below need the local ids the
  // lists get here.
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), lists)], {
    skipValidation: true,
  });
  // Read back to have the stored rows, with their local ids, at hand for withList.
  const stored = await db.k2v2.read<RetargetingList>(RetargetingList);
  const target = (serverId: string, fields: Record<string, unknown>) =>
    new CreatingDiff(new AudienceTarget({ serverId, contextBid: 1, ...fields }));
  // Links a target to its list by server id, by local id and by the list object itself, since the
  // filter under test looks at the type of the loaded list.
  const withList = (serverId: string, listServerId: string) => {
    const list = stored.find((row) => row.serverId === listServerId);
    return target(serverId, {
      retargetingListId: listServerId,
      retargetingListLocalId: list?.id,
      retargetingList: list,
    });
  };
  const targets = {
    profile: withList("t1", "900"),
    segment: withList("t2", "901"),
    interest: target("t3", { interestId: 77 }),
  };
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group", advType: AdvType.TEXT }), [
    ...Object.values(targets),
  ]);
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), [group]);
  const [client] = await db.k2v2.readProps(Client);
  // The campaign is added as a child of a change to the client already stored, not of a second new
  // client.
  await db.k2v2.pull([new ChangingDiff({ id: client?.id, serverId: "c1" }, Client, [campaign])], {
    skipValidation: true,
  });
  // Taken after the pull, when the diffs carry the ids of the stored rows.
  campaignId = campaign.entityId;
  groupId = group.entityId;
  targetIds = Object.fromEntries(Object.entries(targets).map(([name, diff]) => [name, diff.entityId]));
});

afterEach(async () => {
  await db.dispose();
});

describe("stored audience targets an import matches against", () => {
  it("are those of an interest or of a list that is not an interests-and-habits profile", async () => {
    const children = await readExistingChildren(db.k2v2, AudienceTarget, [groupId]);
    // Both sides are sorted because the order of the rows read is not part of the check.
    expect(children.map((child) => child.id).sort()).toEqual([targetIds.segment, targetIds.interest].sort());
  });

  it("leave a profile target alone when a row names its list, and rewrite a segment target named so", async () => {
    // Carries no server id, so only the list id can lead to a stored target.
    const imported = (listId: string) =>
      new CreatingDiff(new AudienceTarget({ retargetingListId: listId, contextBid: 3 }));
    // The group's server id g1 matches the stored group; if it did not, the whole group would be
    // created and neither target could match.
    const campaignDiff = new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), [
      new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group" }), [imported("900"), imported("901")]),
    ]);
    const { diff } = await importToSource({
      k2v2: db.k2v2,
      campaignDiff,
      storedCampaignId: campaignId,
      geoUtil: ROOT_GEO,
    });
    const [group] = diff.getChildrenDiffs(BannerGroup);
    const written = (group?.getChildrenDiffs(AudienceTarget) ?? []).map((target: EntityDiff) => ({
      list: target.getProp("retargetingListId"),
      creating: target.isCreating,
      id: target.isCreating ? undefined : target.entityId,
    }));
    // The target on list 900 is filtered out before matching, so the row naming it becomes a new
    // target. List 901 is found under the key of its list and group, so that row changes the
    // stored segment target.
    expect(written).toEqual([
      { list: "900", creating: true, id: undefined },
      { list: "901", creating: false, id: targetIds.segment },
    ]);
  });
});
