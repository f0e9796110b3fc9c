/*
 * Pushes a locally edited campaign, cuts that push off once the sandbox service has carried out a
 * request, restarts the sync service and pushes again. The repeated push has to succeed with the
 * edits on the service, while an edit made on the service in between still has to come back as a
 * conflict. One table supplies the faults and decides whether the first push ends by itself or is
 * still held when the restart happens. Faults stay in the sandbox across that restart, so they are
 * cleared before the second push.
 */
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, BannerType, Campaign, Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type FaultRule } from "@test/sandbox";
import { composedSyncPerTest, sandboxApi } from "@test/support";
import { afterEach, describe, expect, it } from "vitest";
import { type ComposedSync, pullTextCampaign } from "../testing";
import { CAMPAIGNS_CONFLICTS_ERROR } from "../results";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const { sandbox, composed } = composedSyncPerTest(LOGIN);

// A test that throws before `interruptedPush` reaches its own clearing would otherwise leave its
// rule in force.
afterEach(async () => {
  await sandbox().control.clearFaults();
});

const standIn = () => sandboxApi(sandbox(), LOGIN, { features: true });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves to undefined on success and to the error on failure, so it does not reject. The first
 * push can therefore stay unawaited during a restart without causing an unhandled rejection.
 */
function push(sync: ComposedSync, campaign: Row): Promise<Row | undefined> {
  return sync.sync.api
    .pushCampaigns({ campaignIds: [Number(campaign.id)], skipModerationCheck: true }, CancelToken.none)
    .then(
      () => undefined,
      (error: unknown) => error as Row,
    );
}

/** The text campaign with a text ad and a keyword of its first group, each edited locally. */
async function editedCampaign(): Promise<{ campaign: Row; group: Row; ad: Row; keyword: Row }> {
  const { campaign, group } = await pullTextCampaign(composed());
  const k2v2 = composed().k2v2;
  const [ad] = (await k2v2.readProps(
    Banner,
    PROP("ownerId").EQUAL(group.id).AND(PROP("type").EQUAL(BannerType.TEXT_AD)),
    FIELDS("id", "serverId"),
  )) as Row[];
  const [keyword] = (await k2v2.readProps(
    Phrase,
    PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
    FIELDS("id", "serverId"),
  )) as Row[];
  if (!ad || !keyword) throw new Error("The text campaign's first group has no text ad or no keyword");
  // One edit on each level gives the push a campaign, a group, an ad and a keyword to update, so
  // each fault in the table has a request to hit.
  await k2v2.change([
    new ChangingDiff({ id: campaign.id, name: "Pushed campaign" }, Campaign),
    new ChangingDiff({ id: group.id, name: "Pushed group" }, BannerGroup),
    new ChangingDiff({ id: ad.id, title: "Pushed title" }, Banner),
    new ChangingDiff({ id: keyword.id, words: "pushed sofa" }, Phrase),
  ]);
  return { campaign, group, ad, keyword };
}

/**
 * Polls the sandbox's request log every 20 ms until the wanted request shows up. It has no limit
 * of its own: if the request never comes, only the test's timeout ends the wait.
 */
async function seen(service: string, method: string, after?: [string, string]): Promise<void> {
  for (;;) {
    const requests = await sandbox().control.requests();
    // With the log `campaigns.get`, `campaigns.update`, `campaigns.get` and `after` naming the
    // update, the search starts at index 1, so only the last `get` counts. Until the update is
    // logged the index is -1 and polling goes on.
    const from = after
      ? requests.findIndex((request) => request.service === after[0] && request.method === after[1])
      : 0;
    if (from >= 0 && requests.slice(from).some((request) => request.service === service && request.method === method))
      return;
    await sleep(20);
  }
}

async function onService(campaign: Row, group: Row, ad: Row) {
  const api = await standIn();
  const [server] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
  const [serverGroup] = (await api.bannerGroups.getByIds(LOGIN, [String(group.serverId)])) as unknown as Row[];
  const [serverAd] = (await api.banners.getByIds(LOGIN, [String(ad.serverId)])) as unknown as Row[];
  return { campaign: server?.name, group: serverGroup?.name, ad: serverAd?.title };
}

interface Interruption {
  /** The fault that stops the first push once the service has carried out the request. */
  fault: FaultRule;
  /** A request held while the process is killed: the service has answered everything before it. */
  killedAt?: [string, string];
}

/**
 * The keys serve both as test titles and as lookup names in the second test's table, so a renamed
 * key must be changed there too. `always` keeps a repeated request from getting its answer, and
 * `afterCall` spares the reads made before the update.
 */
const INTERRUPTIONS: Record<string, Interruption> = {
  "the answer to the campaign's update was lost": {
    fault: { kind: FaultKind.DROP_AFTER_PROCESSING, service: "campaigns", method: "update", always: true },
  },
  "the answer to the groups' update was lost": {
    fault: { kind: FaultKind.DROP_AFTER_PROCESSING, service: "adgroups", method: "update", always: true },
  },
  "the answer to the ads' update was lost": {
    fault: { kind: FaultKind.DROP_AFTER_PROCESSING, service: "ads", method: "update", always: true },
  },
  "the answer to the keywords' update was lost": {
    fault: { kind: FaultKind.DROP_AFTER_PROCESSING, service: "keywords", method: "update", always: true },
  },
  "the process was killed while the parameters' stamp was read back": {
    fault: {
      kind: FaultKind.DELAY,
      service: "campaigns",
      method: "get",
      ms: 2500,
      afterCall: { service: "campaigns", method: "update" },
    },
    killedAt: ["campaigns", "get"],
  },
  "the process was killed while the content's stamp was checked": {
    fault: {
      kind: FaultKind.DELAY,
      service: "changes",
      method: "check",
      ms: 2500,
      afterCall: { service: "keywords", method: "update" },
    },
    killedAt: ["changes", "check"],
  },
};

/** Pushes the edited campaign once, cut off as `how` says, and gives the sync service as the restart opens it. */
async function interruptedPush(campaign: Row, how: Interruption): Promise<ComposedSync> {
  // The pull that prepared the campaign also made requests; left in the log, they could satisfy
  // `seen` too early.
  await sandbox().control.clearRequests();
  await sandbox().control.injectFault(how.fault);
  // Not awaited yet, because a kill has to happen while this push is still in flight.
  const first = push(composed(), campaign);
  if (how.killedAt) {
    const after = how.fault.afterCall;
    await seen(how.killedAt[0], how.killedAt[1], after && [after.service, after.method ?? ""]);
  }
  // A killed process writes nothing more: the database is closed under the push that is still held.
  const restarted = how.killedAt ? await composed().restart() : undefined;
  // Proves that the interruption took effect; a first push that succeeded would make the rest of
  // the test meaningless.
  expect(await first).toBeDefined();
  await sandbox().control.clearFaults();
  // Where only an answer was lost, the push has already ended with its error, and the restart
  // comes after it.
  return restarted ?? (await composed().restart());
}

describe("a push cut off after the service carried out its requests", () => {
  it.each(Object.keys(INTERRUPTIONS))(
    "is not met by the next push as a change made on the service (%s)",
    async (how) => {
      const { campaign, group, ad } = await editedCampaign();
      const restarted = await interruptedPush(campaign, INTERRUPTIONS[how]!);
      try {
        expect(await push(restarted, campaign)).toBeUndefined();
        expect(await onService(campaign, group, ad)).toEqual({
          campaign: "Pushed campaign",
          group: "Pushed group",
          ad: "Pushed title",
        });
        const [stored] = await restarted.k2v2.readProps(
          Campaign,
          PROP("id").EQUAL(campaign.id),
          FIELDS("commited", "childrenAreCommited"),
        );
        // Both the campaign's own parameters and its children must count as sent, not just the
        // part that was cut off.
        expect(stored).toMatchObject({ commited: true, childrenAreCommited: true });
        // A further push must not take the second push's own writes for a change made on the
        // service.
        expect(await push(restarted, campaign)).toBeUndefined();
      } finally {
        await restarted.close();
      }
    },
  );

  it.each([
    { how: "the answer to the campaign's update was lost", changed: "campaign", edit: { StartDate: "2031-03-01" } },
    { how: "the answer to the groups' update was lost", changed: "group", edit: { TrackingParams: "from=elsewhere" } },
    {
      how: "the process was killed while the content's stamp was checked",
      changed: "group",
      edit: { TrackingParams: "from=elsewhere" },
    },
  ])(
    "leaves a later change made on the service to the conflicts check ($how, the $changed)",
    async ({ how, changed, edit }) => {
      const { campaign, group } = await editedCampaign();
      const restarted = await interruptedPush(campaign, INTERRUPTIONS[how]!);
      try {
        // The service counts changes in whole seconds: this one falls after the push's requests.
        await sleep(1100);
        await sandbox().control.editObject(Number((changed === "campaign" ? campaign : group).serverId), edit);
        // The conflict names the campaign even when the edited object is its group.
        expect(await push(restarted, campaign)).toMatchObject({
          type: CAMPAIGNS_CONFLICTS_ERROR,
          data: { conflicts: [{ serverId: campaign.serverId, kind: "modifiedRemotely" }] },
        });
      } finally {
        await restarted.close();
      }
    },
  );
});
