/*
 * Tests the control interface, account services, update and receiver endpoints, and persistence.
 * One sandbox serves nearly the whole file, so a change made by one test is visible to later ones
 * until some test calls reset. Tests usually change state through the control client and read the
 * effect back through the public API. The restart test is apart from this and runs its own
 * sandboxes on its own data file.
 */
import { createHash, createPublicKey, verify } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DEMO_LOGINS, ReceiverChannel, type RunningSandbox, SandboxControl, startSandbox } from "./index";
import { postApi5, postRaw } from "./postApi5";

let sandbox: RunningSandbox;
let token: string;
let filesDir: string;
const call = (service: string, method: string, params: unknown, login?: string) =>
  postApi5(sandbox.url, service, method, params, { token, clientLogin: login });

/**
 * Asks the API each time instead of keeping an id, and relies on the answer listing at least one
 * campaign.
 */
async function firstCampaign(): Promise<number> {
  return (await call("campaigns", "get", { FieldNames: ["Id"] })).body.result.Campaigns[0].Id;
}

beforeAll(async () => {
  // The folder is filled before the start because its path is a start option; the file-serving
  // test near the end fetches this script.
  filesDir = mkdtempSync(join(tmpdir(), "sandbox-files-"));
  writeFileSync(join(filesDir, "migration-1.js"), "export const up = 1;");
  sandbox = await startSandbox({ seed: "demo", filesDir });
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
});

afterAll(async () => {
  await sandbox.close();
  rmSync(filesDir, { recursive: true, force: true });
});

describe("control interface", () => {
  it("listens on the loopback interface only", () => {
    expect(new URL(sandbox.url).hostname).toBe("127.0.0.1");
  });

  it.each([
    ["without a secret", undefined],
    ["with a wrong secret", "wrong"],
  ])("refuses requests %s", async (_case, secret) => {
    // The undefined case sends no header at all, so a missing secret and a wrong one are tested
    // separately.
    const response = await fetch(`${sandbox.url}/control/reset`, {
      method: "POST",
      headers: secret ? { "x-sandbox-secret": secret } : {},
    });
    expect(response.status).toBe(403);
    // The control client must turn the refusal into a rejected promise, or a test with a wrong
    // secret would carry on unnoticed.
    await expect(new SandboxControl(sandbox.url, "wrong").issueToken(DEMO_LOGINS.ADVERTISER)).rejects.toThrow();
  });

  it("converts a campaign's currency into a copy that names its source", async () => {
    const id = await firstCampaign();
    const copyId = await sandbox.control.convertCurrency(id, "KZT");
    const read = await call("campaigns", "get", {
      SelectionCriteria: { Ids: [id, copyId] },
      FieldNames: ["Id", "State", "Currency", "SourceId"],
    });
    // The source keeps its currency and has no SourceId, while the copy points back to it. The
    // comparison also fixes the order, source first.
    expect(read.body.result.Campaigns).toEqual([
      { Id: id, State: "CONVERTED", Currency: "RUB", SourceId: null },
      { Id: copyId, State: "ON", Currency: "KZT", SourceId: id },
    ]);
    const groups = await call("adgroups", "get", { SelectionCriteria: { CampaignIds: [copyId] }, FieldNames: ["Id"] });
    // The children are copied along: the demo campaign's four groups reappear under the new id.
    expect(groups.body.result.AdGroups).toHaveLength(4);
  });

  // In the third column null means the daily budget must have been cleared, and undefined means it
  // is not checked. Switching to MANUAL leaves the budget as it is, so that row has nothing to
  // assert about it.
  it.each([
    ["AUTO", "WB_MAXIMUM_CLICKS", null],
    ["MANUAL", "HIGHEST_POSITION", undefined],
  ] as const)("switches a strategy to %s", async (mode, type, dailyBudget) => {
    const id = await firstCampaign();
    await sandbox.control.switchStrategy(id, mode);
    const read = await call("campaigns", "get", {
      SelectionCriteria: { Ids: [id] },
      FieldNames: ["DailyBudget"],
      TextCampaignFieldNames: ["BiddingStrategy"],
    });
    const [campaign] = read.body.result.Campaigns;
    expect(campaign.TextCampaign.BiddingStrategy.Search.BiddingStrategyType).toBe(type);
    if (dailyBudget === null) expect(campaign.DailyBudget).toBeNull();
  });

  it("archives an ad on the server and resets everything to the seed", async () => {
    // Changes a campaign and the client's own data, which are stored separately, so the reset has
    // to restore both.
    const id = await firstCampaign();
    await sandbox.control.archiveObject(id);
    await sandbox.control.editClient(DEMO_LOGINS.ADVERTISER, { ClientInfo: "Changed" });
    await sandbox.control.reset();
    const read = await call("campaigns", "get", { SelectionCriteria: { Ids: [id] }, FieldNames: ["State"] });
    // The id from before the reset still finds the campaign, so reseeding must hand out the same
    // ids again.
    expect(read.body.result.Campaigns).toEqual([{ State: "ON" }]);
    const client = await call("clients", "get", { FieldNames: ["ClientInfo"] });
    expect(client.body.result.Clients[0].ClientInfo).toBe(`Demo ${DEMO_LOGINS.ADVERTISER}`);
  });

  it("archives a group on the server by archiving its ads", async () => {
    const groups = await call("adgroups", "get", {
      SelectionCriteria: { CampaignIds: [await firstCampaign()] },
      FieldNames: ["Id"],
    });
    const groupId = groups.body.result.AdGroups[0].Id;
    await sandbox.control.archiveObject(groupId);
    const ads = await call("ads", "get", { SelectionCriteria: { AdGroupIds: [groupId] }, FieldNames: ["State"] });
    // The set folds all ads into their distinct states. A single ad left in another state fails
    // the test, and so does a group without ads, which would give an empty set.
    expect(new Set(ads.body.result.Ads.map((ad: { State: string }) => ad.State))).toEqual(new Set(["ARCHIVED"]));
    await sandbox.control.reset();
  });

  it("refuses control changes to objects that do not exist", async () => {
    // No seeded object has this id. The pattern also shows that the server's error text reaches
    // the caller.
    await expect(sandbox.control.deleteObject(999_999_999)).rejects.toThrow(/No such object/);
  });
});

describe("accounts and settings", () => {
  it("lists an agency's clients that are not archived, paged", async () => {
    const agencyToken = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
    // Archiving the third client leaves two that match the filter, enough for two pages of one.
    await sandbox.control.editClient(DEMO_LOGINS.AGENCY_CLIENTS[2], { Archived: "YES" });
    const params = { SelectionCriteria: { Archived: "NO" }, FieldNames: ["Login", "Type"], Page: { Limit: 1 } };
    const first = await postApi5(sandbox.url, "agencyclients", "get", params, { token: agencyToken });
    // LimitedBy says the page was cut short and gives the offset to continue from: offset 0 plus
    // limit 1 makes 1. The second page reaches the end of the list, so the field is absent there.
    expect(first.body.result).toEqual({
      Clients: [{ Login: DEMO_LOGINS.AGENCY_CLIENTS[0], Type: "SUBCLIENT" }],
      LimitedBy: 1,
    });
    const second = await postApi5(
      sandbox.url,
      "agencyclients",
      "get",
      { ...params, Page: { Limit: 1, Offset: 1 } },
      { token: agencyToken },
    );
    expect(second.body.result).toEqual({ Clients: [{ Login: DEMO_LOGINS.AGENCY_CLIENTS[1], Type: "SUBCLIENT" }] });
    await sandbox.control.reset();
  });

  it("refuses agency clients to a login that is no agency", async () => {
    const answer = await call("agencyclients", "get", { FieldNames: ["Login"] });
    // The shared token belongs to an advertiser, so the service refuses the whole request instead
    // of returning an empty list.
    expect(answer.body.error.error_code).toBe(54);
  });

  it("answers the asked dictionaries and refuses unknown ones", async () => {
    const answer = await call("dictionaries", "get", { DictionaryNames: ["Currencies"] });
    // Comparing the keys shows that dictionaries nobody asked for are not sent along.
    expect(Object.keys(answer.body.result)).toEqual(["Currencies"]);
    expect(answer.body.result.Currencies[0]).toMatchObject({ Currency: "RUB" });
    expect((await call("dictionaries", "get", { DictionaryNames: ["Nope"] })).body.error.error_code).toBe(4000);
  });

  it("tells feature states, UNKNOWN for features it does not know", async () => {
    await sandbox.control.setFeatures({ HX_COMBINATORICS_BANNER: "DISABLED" });
    const answer = await call("features", "get", { FeatureNames: ["HX_COMBINATORICS_BANNER", "NOT_A_FEATURE"] });
    // An unknown feature gets an entry of its own and not an error, unlike an unknown dictionary.
    // The answer keeps the order of the request.
    expect(answer.body.result.Features).toEqual([
      { FeatureName: "HX_COMBINATORICS_BANNER", FeatureState: "DISABLED" },
      { FeatureName: "NOT_A_FEATURE", FeatureState: "UNKNOWN" },
    ]);
  });

  it("answers the version check and the alert as configured", async () => {
    expect((await call("wayfold", "checkVersion", {})).body.result).toEqual({ Status: "Actual" });
    await sandbox.control.setWayfold({
      versionStatus: "Unsupported",
      alert: { Enabled: "YES", TextEn: "Maintenance" },
    });
    // An unsupported version turns the check into an error, while the alert below can still be
    // read.
    expect((await call("wayfold", "checkVersion", {})).body.error.error_code).toBe(3500);
    // TextRu was never set here. It comes from the default settings, as a new alert is merged over
    // the stored one field by field.
    expect((await call("wayfold", "getAlert", {})).body.result).toEqual({
      Enabled: "YES",
      TextRu: "",
      TextEn: "Maintenance",
    });
    await sandbox.control.reset();
  });
});

describe("other endpoints", () => {
  it("answers update information as configured and records the request", async () => {
    await sandbox.control.setUpdateInfo({ version: "2.0.0", mandatory: true });
    const answer = await postRaw(`${sandbox.url}/update/info`, JSON.stringify({ version: "0.1.0", platform: "linux" }));
    expect(answer.body).toEqual({ version: "2.0.0", mandatory: true });
    // Earlier requests may be in the same channel, so only the latest entry is compared.
    const received = await sandbox.control.received(ReceiverChannel.UPDATE_INFO);
    expect(JSON.parse(received.at(-1)!.body)).toEqual({ version: "0.1.0", platform: "linux" });
  });

  it("offers no update until a release is published, then a feed whose installer, version and channel are signed together", async () => {
    // Removes the update information set by the previous test; otherwise the 204 below, meaning no
    // update on offer, would not come.
    await sandbox.control.reset();
    expect((await fetch(`${sandbox.url}/update/info`, { method: "POST", body: "{}" })).status).toBe(204);
    await sandbox.control.publishRelease("3.160.0", { percentage: 50 });
    const info = await postRaw(`${sandbox.url}/update/info`, "{}");
    // The percentage belongs to the update information, next to the version.
    expect(info.body).toEqual({ version: "3.160.0", percentage: 50 });
    const feed = (await (await fetch(`${sandbox.url}/update/files/feed.json`)).json()) as Record<string, string>;
    expect(feed).toMatchObject({ version: "3.160.0", channel: "stable" });
    const installer = Buffer.from(await (await fetch(`${sandbox.url}/update/files/${feed.url}`)).arrayBuffer());
    // Hashes the bytes actually downloaded, so a feed that describes a different installer fails.
    expect(createHash("sha256").update(installer).digest("hex")).toBe(feed.sha256);
    const key = createPublicKey(sandbox.releaseKeyPem);
    const signed = (text: string) =>
      verify("sha256", Buffer.from(text), key, Buffer.from(feed.signature ?? "", "base64"));
    // The signed text is rebuilt exactly, including the line break after the last line. Channel,
    // version and hash are all part of it, so changing one of them invalidates the signature.
    expect(signed(`wayfold-release/1\nchannel=stable\nversion=3.160.0\nsha256=${feed.sha256}\n`)).toBe(true);
    // The hash alone must not verify, which shows that the signature covers the whole text.
    expect(signed(feed.sha256 ?? "")).toBe(false);
    await sandbox.control.reset();
    expect((await fetch(`${sandbox.url}/update/files/feed.json`)).status).toBe(404);
  });

  it.each([
    [ReceiverChannel.STATISTICS, "/stat/log", "hx-log-general=tskv_format%3Dhx3-stat-log"],
    [ReceiverChannel.ERRORS, "/errors/submit", '{"message":"boom"}'],
    [ReceiverChannel.REPORT, "/report/submit", '{"text":"feedback"}'],
  ])("records what the %s receiver got", async (channel, path, body) => {
    await postRaw(`${sandbox.url}${path}`, body);
    // Looks for the body among all entries because the sandbox is shared and a channel can hold
    // more than one.
    expect((await sandbox.control.received(channel)).map((entry) => entry.body)).toContain(body);
  });

  it("serves files from its folder and nothing outside it", async () => {
    const served = await fetch(`${sandbox.url}/update/files/migration-1.js`);
    expect(await served.text()).toBe("export const up = 1;");
    // The separators are percent-encoded because fetch would resolve a plain "../" itself and the
    // server would never see it. The last name is simply a file that does not exist.
    for (const name of ["..%2Fsandbox.db", "%2E%2E%2F%2E%2E%2Fetc%2Fpasswd", "missing.js"]) {
      expect((await fetch(`${sandbox.url}/update/files/${name}`)).status).toBe(404);
    }
  });
});

describe("stored state", () => {
  it("keeps its data across a restart on the same file", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-restart-"));
    const dataFile = join(dir, "state.db");
    try {
      const first = await startSandbox({ seed: "demo", dataFile });
      const firstToken = await first.control.issueToken(DEMO_LOGINS.ADVERTISER);
      const added = await postApi5(
        first.url,
        "campaigns",
        "add",
        { Campaigns: [{ Name: "Kept", StartDate: "2026-05-01", TextCampaign: {} }] },
        { token: firstToken },
      );
      const id = added.body.result.AddResults[0].Id;
      // The first sandbox is closed before the second opens the same file.
      await first.close();
      const second = await startSandbox({ seed: "demo", dataFile });
      const read = await postApi5(
        second.url,
        "campaigns",
        "get",
        { SelectionCriteria: { Ids: [id] }, FieldNames: ["Name"] },
        { token: firstToken },
      );
      await second.close();
      expect(read.body.result.Campaigns).toEqual([{ Name: "Kept" }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
