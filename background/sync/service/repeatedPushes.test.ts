import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { afterEach, describe, expect, it } from "vitest";
import { pullTextCampaign } from "../testing";
import { CAMPAIGNS_CONFLICTS_ERROR } from "../results";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

// The dropped-update fault is injected with `always`, so it doesn't wear off. This clears it when
// a test fails before reaching its own `clearFaults`.
afterEach(async () => {
  await sandbox().control.clearFaults();
});

const standIn = () => sandboxApi(sandbox(), LOGIN, { features: true });

/** The pulled text campaign with its first group. */
const pulledCampaign = () => pullTextCampaign(composed());

/**
 * Rejects when the push meets a conflict. A bare `await push(...)` therefore also asserts that
 * there was none.
 */
function push(campaign: Row, onlyParameters = false) {
  return composed().sync.api.pushCampaigns(
    { campaignIds: [Number(campaign.id)], skipModerationCheck: true, onlyParameters },
    CancelToken.none,
  );
}

/**
 * Gives undefined for a call that succeeded and the rejection for one that failed. It looks at
 * rejections only: errors reported inside a push's results don't show here.
 */
async function failure(call: Promise<unknown>): Promise<Row | undefined> {
  return call.then(
    () => undefined,
    (error: unknown) => error as Row,
  );
}

const renameCampaign = (campaign: Row, name: string) =>
  composed().k2v2.change([new ChangingDiff({ id: campaign.id, name }, Campaign)]);
const renameGroup = (group: Row, name: string) =>
  composed().k2v2.change([new ChangingDiff({ id: group.id, name }, BannerGroup)]);

/**
 * Asks the service itself and not the local database, which would show the new names whether or
 * not they were sent.
 */
async function onService(campaign: Row, group: Row): Promise<{ campaign: unknown; group: unknown }> {
  const api = await standIn();
  const [server] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
  const [serverGroup] = (await api.bannerGroups.getByIds(LOGIN, [String(group.serverId)])) as unknown as Row[];
  return { campaign: server?.name, group: serverGroup?.name };
}

const FIRST_PUSHES = [
  { first: "the whole campaign", onlyParameters: false },
  { first: "the parameters only", onlyParameters: true },
];

describe("pushing a campaign twice with nothing else writing to the service", () => {
  // The second push is a full one in both cases. After a first push of parameters only, it must
  // still bring the group's new name through without taking the earlier push for an outside
  // change.
  it.each(FIRST_PUSHES)("meets no conflict when the first push sent $first", async ({ onlyParameters }) => {
    const { campaign, group } = await pulledCampaign();
    await renameCampaign(campaign, "First push");
    await push(campaign, onlyParameters);
    await renameCampaign(campaign, "Second push");
    await renameGroup(group, "Group of the second push");
    expect(await failure(push(campaign))).toBeUndefined();
    expect(await onService(campaign, group)).toEqual({ campaign: "Second push", group: "Group of the second push" });
  });
});

describe("a change made on the service after a push", () => {
  // Pairs each kind of first push with an edit to the campaign and one to the group, four cases in
  // all.
  it.each(
    FIRST_PUSHES.flatMap((first) => [
      { ...first, changed: "campaign", edit: { Name: "Named on the service" } },
      { ...first, changed: "group", edit: { Name: "Group named on the service" } },
    ]),
  )(
    "stops the next push when the first push sent $first and the $changed changed",
    async ({ onlyParameters, changed, edit }) => {
      const { campaign, group } = await pulledCampaign();
      await renameCampaign(campaign, "First push");
      await push(campaign, onlyParameters);
      // No pause separates this edit from the push before it, although the service counts in whole
      // seconds. A change made right after a push has ended must be noticed too.
      await sandbox().control.editObject(Number((changed === "campaign" ? campaign : group).serverId), edit);
      await renameCampaign(campaign, "Second push");
      // An edited group is reported as a conflict of its campaign: the conflict carries the
      // campaign's server id in either case.
      expect(await failure(push(campaign))).toMatchObject({
        type: CAMPAIGNS_CONFLICTS_ERROR,
        data: { conflicts: [{ serverId: campaign.serverId, kind: "modifiedRemotely" }] },
      });
    },
  );
});

describe("a conflict settled by keeping the local copy", () => {
  it.each([
    { local: "campaign", remote: "campaign" },
    { local: "group", remote: "campaign" },
    { local: "campaign", remote: "group" },
    { local: "group", remote: "group" },
  ])("is not met again by the next pushes ($local changed here, $remote on the service)", async ({ local, remote }) => {
    const { campaign, group } = await pulledCampaign();
    // The text differs per round, "kept" and then "after", so the second call is a real change
    // with something to send.
    const edit = (round: string) =>
      local === "campaign" ? renameCampaign(campaign, `Campaign ${round}`) : renameGroup(group, `Group ${round}`);
    await edit("kept");
    await sandbox().control.editObject(Number((remote === "campaign" ? campaign : group).serverId), {
      Name: "Named on the service",
    });
    expect(await failure(push(campaign))).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
    // The decision names no campaign, so it has to follow the push that met the conflict.
    composed().sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
    // This push carries the decision out. The next one has no new local change, and the last one
    // has a fresh edit; neither may meet the old conflict again.
    await push(campaign);
    expect(await failure(push(campaign))).toBeUndefined();
    await edit("after");
    expect(await failure(push(campaign))).toBeUndefined();
  });
});

describe("a decision to keep the local copy whose push failed on the network", () => {
  // `startDate: undefined` stands for the date the campaign had at the start. When the next push
  // is stopped, the name set on the service stays; when it goes through, the local name "Kept"
  // replaces it.
  it.each([
    { changedAgain: true, stopped: true, startDate: "2031-03-01", name: "Named on the service" },
    { changedAgain: false, stopped: false, startDate: undefined, name: "Kept" },
  ])(
    "holds for the next push only while the service stays as it was decided on (changed again: $changedAgain)",
    async ({ changedAgain, stopped, startDate, name }) => {
      const { campaign } = await pulledCampaign();
      const api = await standIn();
      // Read before anything is edited, as it supplies the expected start date for the case
      // without a second edit.
      const [before] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
      await renameCampaign(campaign, "Kept");
      await sandbox().control.editObject(Number(campaign.serverId), { Name: "Named on the service" });
      expect(await failure(push(campaign))).toMatchObject({ type: CAMPAIGNS_CONFLICTS_ERROR });
      composed().sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_LOCAL });
      // With `always` the fault stays for every `campaigns.update`, so a repeated attempt within
      // the push is dropped as well.
      await sandbox().control.injectFault({
        kind: FaultKind.DROP,
        service: "campaigns",
        method: "update",
        always: true,
      });
      expect(await failure(push(campaign))).toBeDefined();
      // Must come before the next push, which would otherwise fail on the network again and say
      // nothing about the decision.
      await sandbox().control.clearFaults();
      // The service counts changes in whole seconds: this one falls after the failed push.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // The second edit touches the start date and leaves the name alone, so the final name still
      // tells whether the local copy was sent.
      if (changedAgain) await sandbox().control.editObject(Number(campaign.serverId), { StartDate: "2031-03-01" });
      const next = await failure(push(campaign));
      expect(next?.type).toBe(stopped ? CAMPAIGNS_CONFLICTS_ERROR : undefined);
      const [server] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
      // The check above compares only the error's type. What the service holds shows whether the
      // push really delivered the local name or left both outside edits standing.
      expect({ name: server?.name, startDate: server?.startDate }).toEqual({
        name,
        startDate: startDate ?? before?.startDate,
      });
    },
  );
});

describe("an ad group change the service's form of the group does not hold", () => {
  it("sends no group update and leaves the group with nothing to push", async () => {
    const { campaign, group } = await pulledCampaign();
    // A text group has no domain: the update would carry the group's id alone.
    await composed().k2v2.change([new ChangingDiff({ id: group.id, domainUrl: "shop.test" }, BannerGroup)], {
      skipValidation: true,
    });
    await sandbox().control.clearRequests();
    await push(campaign);
    const updates = (await sandbox().control.requests()).filter(
      (request) => request.service === "adgroups" && request.method === "update",
    );
    expect(updates).toEqual([]);
    // No update in the log could also mean that the change is still waiting. The `commited` flag
    // shows that the push settled the group, so the next push has nothing to retry.
    const [row] = await composed().k2v2.readProps(BannerGroup, PROP("id").EQUAL(group.id), FIELDS("commited"));
    expect(row?.commited).toBe(true);
  });
});
