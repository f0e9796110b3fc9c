/*
 * Tests the push of campaign parameters against a sandbox service and a real local database. Setup
 * reads one campaign from the service and pulls it into the database as synchronised; each test
 * then edits it locally, pushes, and compares three places: the returned results, the local row
 * and what the service received or now holds. Several tests wrap a service method to cancel or
 * edit at the moment a request is out, which checks that accepted values are committed and newer
 * local edits survive.
 */
import type { AdwellApi } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, StateActionType } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CampaignDiffSource, DiffsResolver } from "../resolve";
import { DiffProvider, type DiffProviderDeps } from "../server";
import {
  CAMPAIGN_IS_SENDING_TO_MODERATION_ERROR,
  CampaignsPusher,
  type CampaignsPusherDeps,
  type CampaignToSend,
} from "./campaignsPusher";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let api: AdwellApi;
let pusher: CampaignsPusher;
let campaign: CampaignToSend;
let serverCampaignId: number;
let deps: CampaignsPusherDeps;

const sandbox = withSandbox();

// The steps depend on each other: the local row is made from the service's answer, and the
// pusher's dependencies need both the database and the api.
beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const k2v2 = db.k2v2;
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  // The smallest id picks the same campaign whatever order the service lists them in.
  serverCampaignId = Math.min(...campaigns.map((item) => Number(item.campaignId)));
  // Taken before the campaign is read, so a change made after that read is not older than the
  // stamp.
  const timestamp = await api.getTimestamp(LOGIN);
  const [server] = await api.campaigns.get(LOGIN, [serverCampaignId]);
  // Pulled rather than changed, so the campaign starts with no local edits and a push finds only
  // what a test itself modifies.
  await k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN }), [
        new CreatingDiff(
          new Campaign({ ...(server as object), paramsUpdateServerTimestamp: String(timestamp), stateAction: null }),
        ),
      ]),
    ],
    { skipValidation: true },
  );
  const [row] = await k2v2.readProps(
    Campaign,
    undefined,
    FIELDS("id", "serverId", "name", "paramsUpdateServerTimestamp"),
  );
  // A snapshot from before any test edits: its name stays the service's one even after a local
  // rename.
  campaign = { ...(row as object), login: LOGIN } as CampaignToSend;
  // Only the campaign's own reads and local diffs are used by a parameters push.
  const provider: CampaignDiffSource = new DiffProvider({
    api: { changes: api.changes, campaigns: api.campaigns },
    classes: k2v2.config,
    k2v2: {
      // The cast below hides the absent members from the type check, so a provider that starts
      // calling another one fails only when the tests run.
      change: (diffs: EntityDiff[]) => k2v2.change(diffs),
      diffCampaigns: (ids: number[], options: { includeChildrenDiffs: boolean }) =>
        k2v2.diff(Campaign, PROP("id").IN(ids), options),
    },
  } as unknown as DiffProviderDeps);
  const resolver = new DiffsResolver(k2v2, provider, { copy: async () => [] });
  // With no content, callouts or changes given, a push with empty params still sends the
  // parameters only and keeps no traces.
  deps = {
    campaigns: api.campaigns,
    getTimestamp: (login, token) => api.getTimestamp(login, token),
    k2v2,
    resolver,
    logger: SILENT_SYNC_LOGGER,
  };
  pusher = new CampaignsPusher(deps);
  // Drops the requests made by the setup, so the log a test reads holds only its own.
  await sandbox().control.clearRequests();
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The database holds a single campaign, so the first row is the one under test.
 */
async function stored() {
  const [row] = await db.k2v2.readProps(
    Campaign,
    undefined,
    FIELDS("name", "modifiedFields", "paramsUpdateServerTimestamp"),
  );
  return row ?? {};
}

/**
 * Gives one inner list per update request, with the name sent for each campaign in it: two
 * requests of one campaign each read as [["a"], ["b"]].
 */
async function sentUpdates() {
  return (await sandbox().control.requests())
    .filter((entry) => entry.service === "campaigns" && entry.method === "update")
    .map((entry) => (entry.params as { Campaigns: { Name?: string }[] }).Campaigns.map((item) => item.Name));
}

/**
 * A local change, unlike a pull, puts the field into modifiedFields, and that makes the next push
 * send it.
 */
async function rename(name: string) {
  await db.k2v2.change([new ChangingDiff({ id: campaign.id, name }, Campaign)], { skipValidation: true });
}

describe("pushing campaign parameters", () => {
  it("commits an accepted change with the service's timestamp", async () => {
    const before = Number((await stored()).paramsUpdateServerTimestamp);
    await rename("Renamed locally");
    const results = await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    expect(results.map((result) => result.hasErrors)).toEqual([false]);
    expect(await sentUpdates()).toEqual([["Renamed locally"]]);
    const row = await stored();
    expect(row).toMatchObject({ name: "Renamed locally", modifiedFields: "" });
    expect(Number(row.paramsUpdateServerTimestamp)).toBeGreaterThanOrEqual(before);
  });

  it("keeps a refused change local with the error in the result", async () => {
    await rename("Refused name");
    // The fault hits the item and not the request, so the push resolves and the refusal arrives in
    // the result.
    await sandbox().control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "update",
      code: 5004,
    });
    const [result] = await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    expect(result?.errors).toHaveLength(1);
    const row = await stored();
    expect(row.name).toBe("Refused name");
    // The field stays marked as modified, so the refused name is still a pending local change.
    expect(String(row.modifiedFields)).toContain("name");
  });

  it("commits an accepted change when the push is cancelled right after the service took it", async () => {
    await rename("Renamed before the cancel");
    const token = new CancelTokenImpl();
    // The original is bound before the method is replaced, so the wrapper calls it and not itself.
    // The pusher's dependencies hold this same object and therefore see the replacement.
    const update = api.campaigns.update.bind(api.campaigns);
    api.campaigns.update = async (...args: Parameters<typeof update>) => {
      const answers = await update(...args);
      // The answer is already in hand here. The pusher reads the campaign back and stores it with
      // an uncancellable token, so the result and the commit must both still appear.
      token.cancel();
      return answers;
    };
    const results = await pusher.pushCampaigns(LOGIN, [campaign], {}, token);
    expect(results.map((result) => result.hasErrors)).toEqual([false]);
    expect(await stored()).toMatchObject({ name: "Renamed before the cancel", modifiedFields: "" });
  });

  it("keeps a rename made while the parameters update is on the wire, and sends it next", async () => {
    await rename("Sent name");
    const update = api.campaigns.update.bind(api.campaigns);
    // The edit is queued while the update is on the wire, before its answer is committed and read back.
    let editing: Promise<void> = Promise.resolve();
    api.campaigns.update = (...args: Parameters<typeof update>) => {
      // Not awaited, so the rename starts while the request has no answer yet.
      const answers = update(...args);
      editing = rename("Renamed meanwhile");
      return answers;
    };
    const results = await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    // Waits for the rename to be written, and lets its failure fail the test, before the row is
    // compared.
    await editing;
    expect(results.map((result) => result.hasErrors)).toEqual([false]);
    // Committing the sent value must not swallow the newer one: the name stays marked as modified
    // although the push succeeded.
    expect(await stored()).toMatchObject({ name: "Renamed meanwhile", modifiedFields: "name" });
    const [server] = (await api.campaigns.get(LOGIN, [serverCampaignId])) as { name?: string }[];
    expect(server?.name).toBe("Sent name");
    // Without the original back in place, the second push would trigger another rename.
    api.campaigns.update = update;
    expect((await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none)).map((r) => r.hasErrors)).toEqual([
      false,
    ]);
    expect(await sentUpdates()).toEqual([["Sent name"], ["Renamed meanwhile"]]);
    expect(await stored()).toMatchObject({ name: "Renamed meanwhile", modifiedFields: "" });
  });

  it("keeps an archiving asked for while the campaign's stop or start is on the wire, and archives it next", async () => {
    const onService = async () =>
      ((await api.campaigns.get(LOGIN, [serverCampaignId])) as { statusShow?: boolean; isArchived?: boolean }[])[0];
    const wasShown = Boolean((await onService())?.statusShow);
    const act = (stateAction: StateActionType) =>
      db.k2v2.change([new ChangingDiff({ id: campaign.id, stateAction }, Campaign)], { skipValidation: true });
    // Asks for the opposite of the current state, because changeCampaignStateAction sends no
    // request when the campaign is already in the state asked for.
    await act(wasShown ? StateActionType.STOP : StateActionType.RESUME);
    const campaigns = api.campaigns;
    let editing: Promise<unknown> = Promise.resolve();
    // Wraps either action, since which of the two is sent depends on the campaign's state at the
    // start.
    const onTheWire =
      (send: typeof campaigns.resume): typeof campaigns.resume =>
      (...args) => {
        const answers = send(...args);
        editing = act(StateActionType.ARCHIVE);
        return answers;
      };
    // Each method is bound because a call through this plain object would otherwise take the
    // object itself as its receiver.
    const wired: CampaignsPusherDeps["campaigns"] = {
      get: campaigns.get.bind(campaigns),
      add: campaigns.add.bind(campaigns),
      update: campaigns.update.bind(campaigns),
      archive: campaigns.archive.bind(campaigns),
      unarchive: campaigns.unarchive.bind(campaigns),
      remove: campaigns.remove.bind(campaigns),
      resume: onTheWire(campaigns.resume.bind(campaigns)),
      suspend: onTheWire(campaigns.suspend.bind(campaigns)),
    };
    // A separate pusher carries the wrapped methods, so the follow-up push through the usual one
    // sends without queueing another archiving.
    const results = await new CampaignsPusher({ ...deps, campaigns: wired }).pushCampaigns(
      LOGIN,
      [campaign],
      {},
      CancelToken.none,
    );
    await editing;
    expect(results.map((result) => result.hasErrors)).toEqual([false]);
    const read = () => db.k2v2.readProps(Campaign, undefined, FIELDS("stateAction", "statusShow", "modifiedFields"));
    // After a successful action the campaign read back carries an empty state action. That must
    // update statusShow without overwriting the archiving asked for meanwhile.
    expect((await read())[0]).toMatchObject({
      stateAction: StateActionType.ARCHIVE,
      statusShow: !wasShown,
      modifiedFields: "stateAction",
    });
    expect(await onService()).toMatchObject({ statusShow: !wasShown, isArchived: false });
    const next = await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    // Archiving yields two results: one from the parameters step, which leaves the action alone,
    // and one from archiveCampaign, which stops a shown campaign first.
    expect(next.map((result) => result.hasErrors)).toEqual([false, false]);
    expect((await onService())?.isArchived).toBe(true);
    expect((await read())[0]).toMatchObject({ stateAction: StateActionType.NULL, modifiedFields: "" });
  });

  it("sends nothing for a campaign without local changes", async () => {
    // With no diff to send the campaign is skipped, so it adds no result at all, not even a
    // successful one.
    expect(await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none)).toEqual([]);
    expect(await sentUpdates()).toEqual([]);
  });

  it("sends the local values over a change made on the server since the pull", async () => {
    await rename("Local wins");
    // Both sides now hold a different name than the one pulled, and the push has to settle that in
    // favour of the local one.
    await sandbox().control.editObject(serverCampaignId, { Name: "Changed on server" });
    await pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none);
    expect(await sentUpdates()).toEqual([["Local wins"]]);
    const [server] = (await api.campaigns.get(LOGIN, [serverCampaignId])) as { name?: string }[];
    expect(server?.name).toBe("Local wins");
  });

  it("refuses a campaign asking for moderation before sending anything", async () => {
    await db.k2v2.change([new ChangingDiff({ id: campaign.id, stateAction: StateActionType.MODERATE }, Campaign)], {
      skipValidation: true,
    });
    // The state action is the only local change and the update leaves it out, so no update has
    // gone out when changeCampaignStateAction throws. The error is not a cancellation, so it
    // rejects the whole push instead of becoming a result.
    await expect(pusher.pushCampaigns(LOGIN, [campaign], {}, CancelToken.none)).rejects.toMatchObject({
      type: CAMPAIGN_IS_SENDING_TO_MODERATION_ERROR,
      message: `Campaign ${campaign.name} is sending to moderation`,
    });
    expect(await sentUpdates()).toEqual([]);
  });
});
