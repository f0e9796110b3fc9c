/*
 * Checks the push of a campaign made locally by comparing two sides: the rows of the local copy,
 * read through `k2v2`, and the objects in the service's own data file, read by path. Each test
 * opens its own composed sync and closes it afterwards, while the data file's folder is removed
 * once at the end. The first test follows a campaign, its group and its autotargeting keyword
 * through one push; the second loses the answer to an add and restarts before pushing again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { FIELDS, PROP } from "@common/db";
import {
  AUTOTARGETING_WORD,
  AdvType,
  BannerGroup,
  Campaign,
  getAllAutotargetingExtendedFields,
  getAutotargetingPhraseDefaultSettings,
  Phrase,
  PhraseStatus,
} from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * The folder is made while the module loads, because the sandbox is given the file's path before
 * any hook runs.
 */
const serviceFolder = mkdtempSync(path.join(tmpdir(), "new-campaign-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
/**
 * Not a constant: the restart test puts a new instance here, and `afterEach` closes whichever is
 * current.
 */
let composed: ComposedSync;

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN), LOGIN);
});

// Clearing the faults covers a test that fails before its injected fault has been used up.
afterEach(async () => {
  await sandbox().control.clearFaults();
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

describe("pushing a campaign made in the application", () => {
  it("creates it and then its groups on the service, and keeps its server id locally", async () => {
    await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
    const created = new CreatingDiff(
      new Campaign({
        ownerId: composed.clientId,
        advType: AdvType.UNIFIED,
        name: "New campaign",
        startDate: "2030-01-01",
      }),
    );
    await composed.k2v2.change([created]);
    // This second edit comes before any push, so the add has to carry the latest name: both sides
    // are checked for "Oak furniture", not "New campaign".
    await composed.k2v2.change([new ChangingDiff({ id: created.entityId, name: "Oak furniture" }, Campaign)]);
    // The owner is the campaign's local id, as there is no server id yet; the push has to
    // translate it.
    const group = new CreatingDiff(
      new BannerGroup({ ownerId: created.entityId, name: "Oak shelves", geo: "225", groupType: 1, groupSubtype: 1 }),
    );
    // A new group is born with its autotargeting, as the window adds it.
    const autotargeting = new CreatingDiff(
      new Phrase({
        ...getAutotargetingPhraseDefaultSettings(getAllAutotargetingExtendedFields(true)),
        status: PhraseStatus.ACTIVE,
      }),
    );
    // The phrase has no `ownerId` of its own; being a child of the group's diff is what ties it to
    // the group.
    group.addChild(autotargeting);
    await composed.k2v2.change([group], { skipValidation: true });
    const results = await composed.sync.api.pushCampaigns(
      { campaignIds: [created.entityId], skipModerationCheck: true },
      CancelToken.none,
    );
    // Checked before the stored rows, so a refused push shows its messages instead of failing
    // later on an absent server id.
    expect(results.flatMap((result) => result.allErrors)).toEqual([]);
    const [stored] = (await composed.k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(created.entityId),
      FIELDS("serverId", "name", "commited"),
    )) as Record<string, unknown>[];
    expect(stored).toMatchObject({ name: "Oak furniture", commited: true });
    // The objects are keyed by numeric server id. If the push had stored none, the lookup would
    // find no campaign and the match would fail.
    const onService = readStandInObjects(serviceFile, LOGIN).get(Number(stored?.serverId));
    expect(onService).toMatchObject({ kind: "CAMPAIGN", data: expect.objectContaining({ Name: "Oak furniture" }) });
    // Its content goes in the same push, under the server id the campaign just got.
    const [storedGroup] = (await composed.k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(group.entityId),
      FIELDS("serverId"),
    )) as Record<string, unknown>[];
    expect(readStandInObjects(serviceFile, LOGIN).get(Number(storedGroup?.serverId))).toMatchObject({
      kind: "AD_GROUP",
      parent: Number(stored?.serverId),
    });
    const [storedKeyword] = (await composed.k2v2.readProps(
      Phrase,
      PROP("id").EQUAL(autotargeting.entityId),
      FIELDS("serverId", "commited"),
    )) as Record<string, unknown>[];
    expect(storedKeyword).toMatchObject({ commited: true });
    expect(readStandInObjects(serviceFile, LOGIN).get(Number(storedKeyword?.serverId))).toMatchObject({
      kind: "KEYWORD",
      parent: Number(storedGroup?.serverId),
      data: expect.objectContaining({ Keyword: AUTOTARGETING_WORD }),
    });
  });

  it("takes the campaign an unanswered add made instead of making it twice after a restart", async () => {
    await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
    const created = new CreatingDiff(
      new Campaign({
        ownerId: composed.clientId,
        advType: AdvType.UNIFIED,
        name: "Made once",
        startDate: "2030-01-01",
      }),
    );
    await composed.k2v2.change([created]);
    // Reads `composed` at the time of the call, so the same function pushes through the new
    // instance after the restart.
    const push = () =>
      composed.sync.api.pushCampaigns({ campaignIds: [created.entityId], skipModerationCheck: true }, CancelToken.none);
    // The service carries out the add but its answer is lost, so the campaign exists there while
    // the local copy has no server id for it.
    await sandbox().control.injectFault({ kind: FaultKind.DROP_AFTER_PROCESSING, service: "campaigns", method: "add" });
    // How the first push ends doesn't matter here; the test judges only the state that follows.
    await push().catch(() => undefined);
    composed = await composed.restart();
    // Drops the first push's add from the log, so the count below covers the second push alone.
    await sandbox().control.clearRequests();

    await push();
    const adds = (await sandbox().control.requests()).filter(
      (request) => request.service === "campaigns" && request.method === "add",
    );
    expect(adds).toHaveLength(0);
    const [stored] = (await composed.k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(created.entityId),
      FIELDS("serverId", "commited"),
    )) as Record<string, unknown>[];
    expect(stored).toMatchObject({ commited: true });
    // Looks for every campaign of that name, so a duplicate would give two ids and fail the
    // comparison with the single local one.
    const named = [...readStandInObjects(serviceFile, LOGIN).entries()].filter(
      ([, object]) => object.kind === "CAMPAIGN" && (object.data as { Name?: string }).Name === "Made once",
    );
    expect(named.map(([serverId]) => String(serverId))).toEqual([String(stored?.serverId)]);
  });
});
