/*
 * Checks how DiffsResolver sorts paired local and server diffs into send, pull and commit lists,
 * and how RecreationHelper picks the deleted entities to copy anew. Trees of campaign, group and
 * ad diffs are built by hand from shared base records and passed straight to resolve or to find,
 * with no database behind them. Diffs of the two sides are matched by server id, and results for
 * nested entities come back wrapped in diffs of their parents, so the assertions walk down from
 * the campaign.
 */
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { FxAd, FxCampaign, FxGroup } from "@common/sync/testing";
import { describe, expect, it } from "vitest";
import { DiffsResolver, LOCAL_CHANGED_SERVER_DELETED_ERROR } from "./diffsResolver";
import { RecreationHelper } from "./recreationHelper";
import { RecreationMode } from "./recreationMode";
import { ResolutionType } from "./resolutionType";
import { SyncType } from "./syncType";

/**
 * Any property read from this object gives a function that throws when called. It stands in for
 * the database, the diff source and the copier, so a test fails as soon as resolve or find calls
 * one of them.
 */
const unused = new Proxy(
  {},
  {
    get: () => () => {
      throw new Error("not expected here");
    },
  },
);
const resolver = new DiffsResolver(unused as never, unused as never, unused as never);

/**
 * The ids form one chain: ad 20 belongs to group 10, which belongs to campaign 1. The server ids
 * c1, g1 and a1 are what pairs a local diff with its server diff, so both sides must be built from
 * the same base.
 */
const campaignBase = { id: 1, ownerId: 100, serverId: "c1", name: "Spring", advType: 1 };
const groupBase = { id: 10, ownerId: 1, serverId: "g1", name: "Boots", geo: "225" };
const adBase = { id: 20, ownerId: 10, serverId: "a1", title: "Buy boots" };

/**
 * The base goes in as the old record and the base with the changes as the new one, so
 * changedValues holds just the fields that differ. Both are copies, which keeps the shared base
 * records unmodified.
 */
function changing(entityClass: Function, base: Record<string, unknown>, changes: Record<string, unknown>) {
  return new ChangingDiff({ ...base, ...changes }, entityClass, { ...base });
}

/**
 * The local side is passed as primary, so its diffs land in forSend and anything taken from the
 * server in forPull.
 */
function replaceByLocal(local: EntityDiff[], server: EntityDiff[]) {
  return resolver.resolve(local, server, ResolutionType.USE_LOCAL, SyncType.REPLACE);
}

describe("resolving a campaign's own parameters", () => {
  it("sends the local values of a campaign changed only locally", async () => {
    const result = await replaceByLocal([changing(FxCampaign, campaignBase, { name: "Summer" })], []);
    const [sent] = result.forSend;
    expect(sent).toBeInstanceOf(ChangingDiff);
    expect(sent?.changedValues).toEqual({ name: "Summer" });
    expect(result.forPull).toEqual([]);
    expect(result.forCommit).toEqual([]);
  });

  // The local campaign has no edit of its own, yet the remade diff compares its name "Spring" with
  // the server's "Renamed on server". The difference becomes a change to send, with the server's
  // value as the old one.
  it("sends the local values back over a change made only on the server", async () => {
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign);
    const server = changing(FxCampaign, campaignBase, { name: "Renamed on server" });
    const result = await replaceByLocal([local], [server]);
    const [sent] = result.forSend;
    expect(sent).toBeInstanceOf(ChangingDiff);
    expect(sent?.changedValues).toEqual({ name: "Spring" });
    expect(sent?.getOldProp("name")).toBe("Renamed on server");
  });

  // The old record is the base overlaid with the server's values, name "Server" and advType 2; the
  // new one is the base with name "Local" and advType 1. Both fields differ, so the untouched
  // advType is set back together with the edited name.
  it("keeps the local value where both sides changed the same field", async () => {
    const local = changing(FxCampaign, campaignBase, { name: "Local" });
    const server = changing(FxCampaign, campaignBase, { name: "Server", advType: 2 });
    const [sent] = (await replaceByLocal([local], [server])).forSend;
    expect(sent?.changedValues).toEqual({ name: "Local", advType: 1 });
  });

  // The conflict is thrown inside the async resolve, so it reaches the caller as a rejected
  // promise and no partial result is returned.
  it("refuses a local change of an entity the server deleted", async () => {
    const local = changing(FxCampaign, campaignBase, { name: "Local" });
    const server = new DeletingDiff({ ...campaignBase }, FxCampaign);
    await expect(replaceByLocal([local], [server])).rejects.toMatchObject({
      type: "resolveConflict",
      message: LOCAL_CHANGED_SERVER_DELETED_ERROR,
    });
  });

  // The sides are swapped here: the server is primary, so its list is forPull. Its children-only
  // diff meets a local deletion and is cloned as a creating diff, which brings the entity back
  // locally.
  it("pulls the server's restoring copy when the server side wins over a local deletion", async () => {
    const server = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign);
    const local = new DeletingDiff({ ...campaignBase }, FxCampaign);
    const result = await resolver.resolve([server], [local], ResolutionType.USE_SERVER, SyncType.REPLACE);
    expect(result.forPull.map((diff) => diff.constructor)).toEqual([CreatingDiff]);
  });
});

describe("resolving contents", () => {
  // Neither case leaves anything to delete on the server: the first ad has no server id, and the
  // second is already gone there. The deletion is therefore only committed.
  it.each([
    ["an ad deleted locally that never reached the server", { ...adBase, serverId: null }, []],
    ["an ad deleted on both sides", adBase, [new DeletingDiff({ ...adBase }, FxAd)]],
  ])("commits %s instead of sending it", async (_name, ad, serverAds) => {
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [new DeletingDiff({ ...ad }, FxAd)]),
    ]);
    const server = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, serverAds as EntityDiff[]),
    ]);
    const result = await replaceByLocal([local], [server]);
    const committed = result.forCommit[0]?.getChildrenDiffs(FxGroup)[0]?.getChildrenDiffs(FxAd) ?? [];
    expect(committed.map((diff) => diff.constructor)).toEqual([DeletingDiff]);
    expect(result.forSend[0]?.getDeepChildrenDiffs(FxAd) ?? []).toEqual([]);
  });

  // The local title is "Buy shoes" in each case. If the server has the same title and no other
  // change, the ad is committed; if it also changed text, the old "Plain" is sent back; if its
  // title is "Buy socks", the local title is sent.
  it.each([
    { server: { title: "Buy shoes" }, sent: [], committed: [{ title: "Buy shoes" }] },
    { server: { title: "Buy shoes", text: "On sale" }, sent: [{ text: "Plain" }], committed: [] },
    { server: { title: "Buy socks" }, sent: [{ title: "Buy shoes" }], committed: [] },
  ])(
    "commits an ad the service already holds as changed here, and sends it otherwise ($server)",
    async ({ server, sent, committed }) => {
      const tree = (ad: EntityDiff) =>
        new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [ad])]);
      // The local record lists title in modifiedFields while the server's is empty, so the remade
      // diff still differs in that mark even when the titles agree. The resolver has to ignore
      // marks to reach the commit case.
      const ad = { ...adBase, text: "Plain", modifiedFields: "title" };
      const local = tree(changing(FxAd, ad, { title: "Buy shoes" }));
      const result = await replaceByLocal([local], [tree(changing(FxAd, ad, { ...server, modifiedFields: "" }))]);
      const ads = (list: EntityDiff[]) =>
        (list[0]?.getChildrenDiffs(FxGroup)[0]?.getChildrenDiffs(FxAd) ?? []).map(
          ({ changedValues: { modifiedFields: _marks, ...values } }) => values,
        );
      expect({ sent: ads(result.forSend), committed: ads(result.forCommit) }).toEqual({ sent, committed });
    },
  );

  // A creating diff without a server pair goes to the list whole and its children are not resolved
  // apart, so the ad stays inside its group and is not sent a second time.
  it("sends a new local group with its new ads as one creation", async () => {
    const group = new CreatingDiff({ id: 11, name: "New" }, FxGroup, [new CreatingDiff({ id: 21, title: "t" }, FxAd)]);
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [group]);
    const result = await replaceByLocal([local], []);
    const sentGroups = result.forSend[0]?.getChildrenDiffs(FxGroup) ?? [];
    expect(sentGroups).toEqual([group]);
    expect(sentGroups[0]?.getChildrenDiffs(FxAd)).toHaveLength(1);
  });

  it("sends a changed ad under children-only copies of its unchanged group and campaign", async () => {
    const ad = changing(FxAd, adBase, { title: "Buy shoes" });
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [ad]),
    ]);
    const result = await replaceByLocal([local], []);
    const [campaign] = result.forSend;
    const [group] = campaign?.getChildrenDiffs(FxGroup) ?? [];
    expect(campaign).toBeInstanceOf(ChildrenOnlyDiff);
    expect(group).toBeInstanceOf(ChildrenOnlyDiff);
    expect(group?.changedProps).not.toContain("name");
    expect(group?.getChildrenDiffs(FxAd)[0]?.changedValues).toEqual({ title: "Buy shoes" });
  });

  // Ad a1 is edited locally and paired with nothing. Ads a2 and a3 exist in the server diff alone:
  // the change of a2 is turned round to its old title "Buy boots", while a3 has no earlier state
  // to restore and is pulled.
  it("sets back server-only changes and pulls entities the server created", async () => {
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [changing(FxAd, adBase, { title: "Local title" })]),
    ]);
    const serverAd = changing(FxAd, { ...adBase, id: 22, serverId: "a2" }, { title: "Server title" });
    const createdOnServer = new CreatingDiff({ serverId: "a3", title: "Fresh" }, FxAd);
    const server = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [serverAd, createdOnServer]),
    ]);
    const result = await replaceByLocal([local], [server]);
    const sentAds = result.forSend[0]?.getChildrenDiffs(FxGroup)[0]?.getChildrenDiffs(FxAd) ?? [];
    expect(sentAds.map((diff) => [diff.entityServerId, diff.changedValues])).toEqual([
      ["a1", { title: "Local title" }],
      ["a2", { title: "Buy boots" }],
    ]);
    const pulledAds = result.forPull[0]?.getChildrenDiffs(FxGroup)[0]?.getChildrenDiffs(FxAd) ?? [];
    expect(pulledAds).toEqual([createdOnServer]);
  });

  // Merging does not undo what the other side changed: the unpaired diff is passed on as it is,
  // here to forPull because the local side is primary.
  it("hands server-only changes to the other side's list when merging", async () => {
    const server = changing(FxAd, adBase, { title: "Server title" });
    const result = await resolver.resolve([], [server], ResolutionType.USE_LOCAL, SyncType.MERGE_CHANGES);
    expect(result.forPull).toEqual([server]);
    expect(result.forSend).toEqual([]);
  });

  // With the server as primary, the lone local change is the secondary diff. A replace neither
  // merges it nor sends anything back for it, so all three lists stay empty.
  it("drops server-only changes when the server side replaces the local one", async () => {
    const local = changing(FxAd, adBase, { title: "Local" });
    const result = await resolver.resolve([], [local], ResolutionType.USE_SERVER, SyncType.REPLACE);
    expect(result).toEqual({ forSend: [], forPull: [], forCommit: [] });
  });
});

describe("choosing entities to recreate", () => {
  const serverTree = () =>
    new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new DeletingDiff({ ...groupBase }, FxGroup, [new DeletingDiff({ ...adBase }, FxAd)]),
      new DeletingDiff({ ...groupBase, id: 12, serverId: "g2" }, FxGroup),
    ]);
  const localTree = () =>
    new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [
      new ChildrenOnlyDiff({ ...groupBase }, FxGroup, [changing(FxAd, adBase, { title: "x" })]),
    ]);

  // The local tree holds a changed ad under g1 and nothing for g2, so the second mode takes g1
  // alone. Ad a1 is deleted on the server too but is not listed, since the search stops at its
  // deleted group.
  it.each([
    [RecreationMode.ALL, ["g1", "g2"]],
    [RecreationMode.WITH_LOCAL_CHANGES, ["g1"]],
    [RecreationMode.NONE, []],
  ])("in mode %s picks the topmost deleted entities %j", (mode, expected) => {
    const helper = new RecreationHelper(unused as never, unused as never, mode, localTree(), serverTree());
    expect([...helper.find()].map((diff) => diff.entityServerId)).toEqual(expected);
  });

  // The local deletion of g1 outweighs even mode ALL, which leaves g2.
  it("never recreates an entity the local side deleted too", () => {
    const local = new ChildrenOnlyDiff({ ...campaignBase }, FxCampaign, [new DeletingDiff({ ...groupBase }, FxGroup)]);
    const helper = new RecreationHelper(unused as never, unused as never, RecreationMode.ALL, local, serverTree());
    expect([...helper.find()].map((diff) => diff.entityServerId)).toEqual(["g2"]);
  });
});
