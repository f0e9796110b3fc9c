/*
 * Runs CalloutsSync against the sandbox service and a test database, with the real DiffProvider
 * and repository between them, and checks what ends up stored and on the server. Before each test
 * a new database is opened and filled with one client, and the shared variables are assigned, so
 * the helpers work only inside a running test. The tests seed callouts with addLocal, link some to
 * an ad with campaignLinking where use matters, run one sync method and mostly read the result
 * back with stored. The first group covers binding by text, the second callouts the server lacks.
 */
import { ApiResources } from "@background/api";
import { CalloutsRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { AdCallout, AdCalloutStatus, Banner, BannerGroup, BannerType, Campaign, Client } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiffProvider, type DiffProviderDeps } from "../server";
import { CalloutsSync } from "./calloutsSync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let resources: ApiResources;
let sync: CalloutsSync;
let clientId: number;
const warn = vi.fn();

const sandbox = withSandbox();

beforeEach(async () => {
  const api = await sandboxApi(sandbox(), LOGIN);
  resources = new ApiResources(api);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: LOGIN }))], { skipValidation: true });
  // The local id is read back from a table that holds just this client; callouts are owned by this
  // id, not by the server id "1".
  clientId = ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
  // Callout matching reads only the service's callouts and the entity classes.
  const diffProvider = new DiffProvider({
    api: { adExtensions: resources.adExtensions },
    classes: db.k2v2.config,
  } as unknown as DiffProviderDeps);
  // The logger stays silent except for warn, which is a spy so that the refusal message can be
  // checked.
  sync = new CalloutsSync({
    api: resources.adExtensions,
    diffProvider,
    callouts: new CalloutsRepository(db.k2v2),
    k2v2: db.k2v2,
    logger: { ...SILENT_SYNC_LOGGER, warn },
  });
});

afterEach(async () => {
  // The spy is created once for the whole module, so without this reset the calls of one test
  // would count in the next.
  warn.mockReset();
  await db.dispose();
});

/**
 * With the default null server id the callouts count as new and the sync sends them. Any non-empty
 * server id, even a stale one, keeps them out of the first send.
 */
async function addLocal(texts: string[], serverId: string | null = null) {
  await db.k2v2.pull(
    texts.map((text) => new CreatingDiff(new AdCallout({ text, ownerId: clientId, serverId }))),
    { skipValidation: true },
  );
}

async function stored() {
  return db.k2v2.readProps(AdCallout, PROP("ownerId").EQUAL(clientId), FIELDS("text", "serverId", "status"));
}

/** One pulled campaign whose ad links the given callouts; answers the campaign's local id. */
async function campaignLinking(calloutIds: number[]): Promise<number> {
  const ad = new CreatingDiff(
    new Banner({ serverId: "50001", type: BannerType.TEXT_AD, calloutsIdentifiers: calloutIds }),
    Banner,
  );
  // The chain is built from the inside out because each parent diff takes its children; the pull
  // below then stores ad, group and campaign at once under the existing client.
  const group = new CreatingDiff(new BannerGroup({ serverId: "50002" }), [ad]);
  const campaign = new CreatingDiff(new Campaign({ serverId: "50003", name: "Spring" }), [group]);
  await db.k2v2.pull([new ChangingDiff({ id: clientId }, Client, [campaign])], { skipValidation: true });
  return campaign.entityId;
}

describe("binding callouts by their text", () => {
  it("gives a local callout the server id of the server callout with the same text", async () => {
    const [server] = await resources.adExtensions.getCallouts(LOGIN);
    if (!server) throw new Error("The demo account has no callouts");
    // Its server id went stale: the text alone binds it.
    await addLocal([server.text], "999999");
    await sync.createNewAndGetDeletedCallouts(clientId, LOGIN, CancelToken.none);
    const rows = await stored();
    expect(rows.find((row) => row.text === server.text)?.serverId).toBe(server.serverId);
  });

  it("creates a new local callout on the server and binds it to its new id", async () => {
    await addLocal(["Free delivery today"]);
    // The result lists the callouts the server still lacks after the add, so an empty array means
    // the new text was found there.
    const deleted = await sync.createNewAndGetDeletedCallouts(clientId, LOGIN, CancelToken.none);
    expect(deleted).toEqual([]);
    const row = (await stored()).find((item) => item.text === "Free delivery today");
    expect(row?.serverId).toBeTruthy();
  });

  it("logs a refused callout with its text and leaves it without a server id", async () => {
    await addLocal(["Refused text"]);
    // The fault refuses the item and not the whole call: the add still resolves, so the sync goes
    // on to the match and hands the callout back as missing.
    await sandbox().control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "adextensions",
      method: "add",
      code: 5004,
    });
    const deleted = await sync.createNewAndGetDeletedCallouts(clientId, LOGIN, CancelToken.none);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Callout "Refused text" was refused'));
    expect(deleted.map((callout) => callout.text)).toEqual(["Refused text"]);
  });
});

describe("callouts that vanished from the server", () => {
  it("creates again a callout an ad of the campaign still uses and clears the one nothing uses", async () => {
    // Both server ids are unknown to the server, and both are non-empty, so neither callout is
    // sent in the first step. Only the one linked by the ad is sent again.
    await addLocal(["Used but gone"], "888888");
    await addLocal(["Unused and gone"], "888889");
    const rows = await db.k2v2.readProps(AdCallout, PROP("ownerId").EQUAL(clientId), FIELDS("id", "text"));
    const used = rows.find((row) => row.text === "Used but gone")?.id as number;
    const campaignId = await campaignLinking([used]);
    await sync.syncCallouts(clientId, LOGIN, [campaignId], CancelToken.none);
    const after = await stored();
    const recreated = after.find((row) => row.text === "Used but gone");
    expect(recreated?.serverId).toBeTruthy();
    // A truthy id alone would also fit the stale one, so this shows that a new id was stored.
    expect(recreated?.serverId).not.toBe("888888");
    const onServer = await resources.adExtensions.getCallouts(LOGIN);
    expect(onServer.map((callout) => callout.serverId)).toContain(recreated?.serverId);
    expect(after.find((row) => row.text === "Unused and gone")).toMatchObject({
      serverId: null,
      status: AdCalloutStatus.UNKNOWN,
    });
  });

  it("removes local callouts without a server id that no ad uses", async () => {
    // Neither callout has a server id; the link from an ad is the one difference that decides
    // which is removed.
    await addLocal(["Never sent", "Still linked"]);
    const rows = await db.k2v2.readProps(AdCallout, PROP("ownerId").EQUAL(clientId), FIELDS("id", "text"));
    await campaignLinking([rows.find((row) => row.text === "Still linked")?.id as number]);
    await sync.removeUnusedCallouts(clientId);
    expect((await stored()).map((row) => row.text)).toEqual(["Still linked"]);
  });
});
