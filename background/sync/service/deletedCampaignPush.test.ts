/*
 * Runs deletions of pulled campaigns through the composed sync against a sandbox service, and
 * checks both ends: the objects in the service's data file and the rows in the local database.
 * Most cases go through deleteAndUpload, which pulls, deletes, pushes and then gathers the results
 * with the state on each side. Injected faults make the service refuse a deletion or an archiving,
 * or lose its answer. The recorded requests show whether a later upload sends anything again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { FIELDS, PROP } from "@common/db";
import { L10N } from "@common/l10n";
import { BannerGroup, Campaign } from "@common/model";
import { DeletingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, type FaultRule, FaultKind, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync, pullTextCampaign } from "../testing";
import { syncResultMessages } from "./syncWindowApi";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

/**
 * The sandbox keeps its data in a known file so the tests can read the service's state directly,
 * without going through the client under test.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "deleted-campaign-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;

// A new composed sync is opened for each test and closed after it, so an open database does not
// carry over to the next one.
beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/**
 * Refuses the single item, not the whole request, so the push gets an answer with an error in it
 * and can go on to its fallback.
 */
const REFUSED_DELETE: FaultRule = {
  kind: FaultKind.ITEM_ERROR,
  service: "campaigns",
  method: "delete",
  code: 8301,
  message: "The campaign cannot be deleted",
};
/**
 * Used together with REFUSED_DELETE to close off the fallback as well.
 */
const REFUSED_ARCHIVE: FaultRule = {
  kind: FaultKind.ITEM_ERROR,
  service: "campaigns",
  method: "archive",
  code: 8300,
  message: "The campaign cannot be archived",
};

/**
 * Reads with no condition, so rows marked deleted are not filtered out by this query and a missing
 * row means it is really gone.
 */
async function campaignRows(): Promise<Row[]> {
  return (await composed.k2v2.readProps(
    Campaign,
    undefined,
    FIELDS("id", "serverId", "deleted", "isArchived", "commited", "isContentLoaded"),
  )) as Row[];
}

/**
 * Deletes a pulled campaign as the grid's Delete does, then pushes as Upload does: the deleted campaign has no
 * row to select, so only its client names it.
 */
async function deleteAndUpload() {
  const { campaign } = await pullTextCampaign(composed);
  // Only marks the deletion locally; the service hears of it with the push that follows.
  await composed.k2v2.change([new DeletingDiff({ id: campaign.id }, Campaign)], { skipValidation: false });
  const results = await composed.sync.api.pushCampaigns(
    { campaignIds: [], clientId: composed.clientId, skipModerationCheck: true },
    CancelToken.none,
  );
  // Push results carry the server id as a string, while the objects read from the service's file
  // are keyed by number, so both forms are needed.
  const serverId = Number(campaign.serverId);
  return {
    campaign,
    results: results.filter((result) => result.id === String(serverId)),
    local: (await campaignRows()).find((row) => row.id === campaign.id),
    groups: await composed.k2v2.readProps(BannerGroup, PROP("ownerId").EQUAL(campaign.id), FIELDS("id")),
    onService: readStandInObjects(serviceFile, LOGIN).get(serverId),
  };
}

describe("uploading a campaign deleted in the window", () => {
  it("deletes it on the service and drops it with its content here", async () => {
    const { results, local, groups, onService } = await deleteAndUpload();

    expect(onService?.deleted).toBe(1);
    // One inner empty list means exactly one result for this campaign, without errors; an empty
    // outer list would mean no result at all and fails here.
    expect(results.map((result) => result.allErrors)).toEqual([[]]);
    expect(local).toBeUndefined();
    // Groups are looked up by their owner, so content left behind without its campaign would be
    // caught.
    expect(groups).toEqual([]);
  });

  // Here the push gives the campaign's local id and no clientId, the opposite of what
  // deleteAndUpload sends.
  it("deletes it on the service when a push names it by its id", async () => {
    const { campaign } = await pullTextCampaign(composed);
    await composed.k2v2.change([new DeletingDiff({ id: campaign.id }, Campaign)], { skipValidation: false });

    const results = await composed.sync.api.pushCampaigns(
      { campaignIds: [Number(campaign.id)], skipModerationCheck: true },
      CancelToken.none,
    );

    expect(readStandInObjects(serviceFile, LOGIN).get(Number(campaign.serverId))?.deleted).toBe(1);
    expect(results.map((result) => result.allErrors)).toEqual([[]]);
  });

  // Both cases refuse the deletion and differ in whether archiving works. The expected errors are
  // in order: the refusals first, then the message about what was kept.
  it.each([
    {
      name: "a campaign the service will not delete is stopped and archived there, and comes back archived here",
      faults: [REFUSED_DELETE],
      state: "ARCHIVED",
      errors: ["The campaign cannot be deleted", L10N.l10n.sync.campaignKeptArchived],
      archived: true,
    },
    {
      name: "a campaign the service will neither delete nor archive comes back here as the service keeps it",
      faults: [REFUSED_DELETE, REFUSED_ARCHIVE],
      state: "SUSPENDED",
      errors: ["The campaign cannot be deleted", "The campaign cannot be archived", L10N.l10n.sync.campaignKept],
      archived: false,
    },
  ])("$name, with the refusals in the results", async ({ faults, state, errors, archived }) => {
    // Faults are set before the campaign is pulled, which they do not disturb because they match
    // only the delete and archive methods.
    for (const fault of faults) await sandbox().control.injectFault(fault);

    const { results, local, groups, onService } = await deleteAndUpload();

    // The service must still hold the campaign, in the state the push left it: ARCHIVED when
    // archiving worked, SUSPENDED when that was refused too.
    expect(onService).toMatchObject({ deleted: 0, data: expect.objectContaining({ State: state }) });
    // The window tells each refusal, then what became of the campaign, in the user's language.
    expect(syncResultMessages(results).flatMap((block) => block.texts)).toEqual(errors);
    expect(local).toMatchObject({ deleted: false, isArchived: archived, commited: true });
    // An archived campaign keeps no content here, as after a pull.
    expect(groups.length > 0).toBe(!archived);
  });

  it("counts a campaign gone from the service as deleted when the answer to its deletion was lost", async () => {
    // The service carries out the deletion but its answer is dropped, so the client cannot know
    // that it worked.
    await sandbox().control.injectFault({
      kind: FaultKind.DROP_AFTER_PROCESSING,
      service: "campaigns",
      method: "delete",
    });
    const { campaign } = await pullTextCampaign(composed);
    await composed.k2v2.change([new DeletingDiff({ id: campaign.id }, Campaign)], { skipValidation: false });
    const upload = () =>
      composed.sync.api.pushCampaigns(
        { campaignIds: [], clientId: composed.clientId, skipModerationCheck: true },
        CancelToken.none,
      );
    // The answer is lost and the deletion sent again, which finds the campaign gone.
    const [first] = await upload();
    // The first upload has to end without errors even though the repeated deletion finds nothing
    // to delete.
    expect(first?.allErrors).toEqual([]);
    expect(readStandInObjects(serviceFile, LOGIN).get(Number(campaign.serverId))?.deleted).toBe(1);
    // Forgets the requests of the first upload, so what is counted below belongs to the second.
    await sandbox().control.clearRequests();

    // No results at all: the campaign is no longer waiting for an upload.
    expect(await upload()).toEqual([]);
    const deletes = (await sandbox().control.requests()).filter(
      (request) => request.service === "campaigns" && request.method === "delete",
    );
    expect(deletes).toEqual([]);
    expect((await campaignRows()).some((row) => row.id === campaign.id)).toBe(false);
  });

  it("is deleted once: the next Upload sends nothing for it", async () => {
    const { campaign } = await deleteAndUpload();
    await sandbox().control.clearRequests();

    await composed.sync.api.pushCampaigns(
      { campaignIds: [], clientId: composed.clientId, skipModerationCheck: true },
      CancelToken.none,
    );
    const requests = await sandbox().control.requests();
    // Stricter than looking for deletions: the second upload must make no call to the campaigns
    // service of any kind.
    expect(requests.filter((request) => request.service === "campaigns")).toEqual([]);
    expect((await campaignRows()).some((row) => row.id === campaign.id)).toBe(false);
  });
});
