import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AdwellApi } from "@background/api";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, type LoggedRequest } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { change, commit, pull, revert } from "../localDataOperations";
import { createSyncService } from "./createSyncService";
import type { SyncService } from "./syncService";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

let folder: string;
let k2v2: K2V2;
let api: AdwellApi;
let sync: SyncService;
let clientId: number;

const sandbox = withSandbox();

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  folder = mkdtempSync(path.join(tmpdir(), "second-pull-"));
  k2v2 = new K2V2(createModelK2V2Config(), {
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
  await k2v2.open(new SqliteDb(path.join(folder, "login.db")));
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
    continents: {
      isContinentRegion: () => false,
      getContinentChildren: () => undefined,
      expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
    },
    geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
    logger: SILENT_SYNC_LOGGER,
  });
});

afterEach(async () => {
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The service's changes checks count in whole seconds: a change must fall after the last pull's second. */
const nextServerSecond = () => new Promise((resolve) => setTimeout(resolve, 1100));

/** The campaign list and then the contents of every campaign the client can read, as the window asks for them. */
async function pullAccount(): Promise<number[]> {
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[];
  // Mobile app groups have no mapper to read them with.
  const ids = rows
    .filter((row) => !/mobile app/.test(String(row.name)))
    .map((row) => Number(row.id))
    .sort((a, b) => a - b);
  const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
  expect(results.filter((result) => result.hasErrors)).toEqual([]);
  expect(results).toHaveLength(ids.length);
  return ids;
}

async function requests(): Promise<LoggedRequest[]> {
  return (await sandbox().control.requests()).filter((request) => request.api === "v5");
}

const call = (request: LoggedRequest) => `${request.service}.${request.method}`;

/** The ids a call names, of every kind, as texts. */
function namedIds(request: LoggedRequest): string[] {
  const found: string[] = [];
  const walk = (value: unknown, key = "") => {
    if (Array.isArray(value)) for (const item of value) walk(item, key);
    else if (value && typeof value === "object") for (const [name, item] of Object.entries(value)) walk(item, name);
    else if (/Ids?$/.test(key) && (typeof value === "number" || typeof value === "string")) found.push(String(value));
  };
  walk(request.params);
  return found;
}

async function storedKeywords(): Promise<Row[]> {
  const rows = (await k2v2.readProps(Phrase, undefined, FIELDS("id", "serverId", "words"))) as Row[];
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

describe("a second pull of the whole account", () => {
  it("makes no call about any one campaign and writes nothing when the service changed nothing", async () => {
    // The seed's objects are stamped when the stand-in is reset: the first pull's times must come after them.
    await nextServerSecond();
    const ids = await pullAccount();
    const keywords = await storedKeywords();
    const serverIds = (await k2v2.readProp(Campaign, "serverId", PROP("id").IN(ids))).map(String);
    await sandbox().control.clearRequests();

    await pullAccount();

    const sent = await requests();
    // The account's checks and libraries only: no campaign, group, ad, keyword, target or modifier is read.
    expect(
      sent
        .map(call)
        .filter((name) =>
          /^(campaigns|adgroups|ads|keywords|bidmodifiers|audiencetargets|smartadtargets|dynamic\w+targets)\./.test(
            name,
          ),
        ),
    ).toEqual([]);
    const perCampaign = sent.filter((request) => {
      const named = namedIds(request);
      return named.length > 0 && named.length < serverIds.length && named.some((id) => serverIds.includes(id));
    });
    expect(perCampaign.map(call)).toEqual([]);
    expect(await storedKeywords()).toEqual(keywords);
  });

  it("reads the one keyword changed on the service within its campaign alone and stores its new words", async () => {
    await nextServerSecond();
    const ids = await pullAccount();
    const [keyword] = (await k2v2.readProps(
      Phrase,
      PROP("words").NOT_EQUAL(""),
      FIELDS("id", "serverId", "ownerId", "words"),
    )) as Row[];
    if (!keyword) throw new Error("The seed gave no keyword");
    const [group] = (await k2v2.readProps(
      BannerGroup,
      PROP("id").EQUAL(keyword.ownerId),
      FIELDS("serverId", "ownerId"),
    )) as Row[];
    const [campaign] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(group?.ownerId), FIELDS("serverId"))) as Row[];
    const others = (await k2v2.readProp(Campaign, "serverId", PROP("id").IN(ids)))
      .map(String)
      .filter((serverId) => serverId !== String(campaign?.serverId));
    const before = await storedKeywords();
    await nextServerSecond();
    await sandbox().control.editObject(Number(keyword.serverId), { Keyword: "second pull keyword" });
    await sandbox().control.clearRequests();

    await pullAccount();

    const sent = await requests();
    const keywordReads = sent.filter((request) => call(request) === "keywords.get");
    expect(keywordReads.length).toBeGreaterThan(0);
    expect(keywordReads.flatMap(namedIds)).toEqual(expect.arrayContaining([String(group?.serverId)]));
    // No call names only some of the other campaigns: they were left as stored.
    const aboutOthers = sent.filter((request) => {
      const named = namedIds(request);
      return named.some((id) => others.includes(id)) && named.length < others.length;
    });
    expect(aboutOthers.map(call)).toEqual([]);
    const after = await storedKeywords();
    expect(after.find((row) => row.id === keyword.id)?.words).toBe("second pull keyword");
    expect(after.filter((row) => row.id !== keyword.id)).toEqual(before.filter((row) => row.id !== keyword.id));
  });
});

describe("a second pull after a group was deleted on the service", () => {
  it("deletes the group here and keeps every other campaign's groups", async () => {
    await nextServerSecond();
    await pullAccount();
    const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId"))) as Row[];
    const [gone] = groups;
    if (!gone) throw new Error("The seed gave no group");
    await nextServerSecond();
    await sandbox().control.deleteObject(Number(gone.serverId));

    await pullAccount();

    const left = (await k2v2.readProp(BannerGroup, "serverId", PROP("deleted").EQUAL(false))).map(String).sort();
    expect(left).toEqual(
      groups
        .filter((group) => group.id !== gone.id)
        .map((group) => String(group.serverId))
        .sort(),
    );
  });
});

describe("a second pull of a campaign the service did not change", () => {
  type Case = { mark: string; apply(campaign: Row): Promise<void>; pulled: boolean };
  const marked =
    (mark: string) =>
    async (campaign: Row): Promise<void> => {
      const diff = new ChangingDiff({ id: campaign.id, serverId: campaign.serverId, [mark]: true }, Campaign);
      await k2v2.pull([new ChildrenOnlyDiff({ id: clientId }, Client, [diff])], { skipValidation: true });
    };
  const cases: Case[] = [
    { mark: "strategyKindChange", apply: marked("strategyKindChange"), pulled: true },
    { mark: "statusChange", apply: marked("statusChange"), pulled: true },
    { mark: "needToPull", apply: marked("needToPull"), pulled: true },
    {
      mark: "new statistics only",
      apply: (campaign) => sandbox().control.touchStatistics(Number(campaign.serverId)),
      pulled: false,
    },
  ];

  it.each(cases)("is pulled again after $mark only when that asks for it", async ({ apply, pulled }) => {
    await nextServerSecond();
    const ids = await pullAccount();
    const [campaign] = (await k2v2.readProps(Campaign, PROP("id").EQUAL(ids[0]), FIELDS("id", "serverId"))) as Row[];
    if (!campaign) throw new Error("The seed gave no campaign");
    await nextServerSecond();
    await apply(campaign);
    await sandbox().control.clearRequests();

    await pullAccount();

    const reads = (await requests()).filter(
      (request) => call(request) === "campaigns.get" && namedIds(request).includes(String(campaign.serverId)),
    );
    expect(reads.length > 0).toBe(pulled);
    // A pull done clears the marks that asked for it.
    const [after] = await k2v2.readProps(
      Campaign,
      PROP("id").EQUAL(campaign.id),
      FIELDS("strategyKindChange", "statusChange", "needToPull"),
    );
    expect(after).toMatchObject({ strategyKindChange: false, statusChange: false, needToPull: false });
  });
});
