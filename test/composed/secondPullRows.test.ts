// The rows a second pull writes after changes on the service, table by table, against the digests of the rows the
// pull wrote before its writer kept the shape of its whole-row reads: every column, counter, flag, link row and
// bookkeeping field must stay as it was. The changes take in a keyword edited here and on the service (the service's
// side taken), one edited here in another campaign, a keyword with stored errors, groups whose keywords alone
// changed, a renamed group and an ad.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { SqliteDb } from "@background/db";
import {
  composeBackgroundServices,
  createSessionK2V2,
  EnvService,
  MemoryTokenStorage,
  OAuthClient,
} from "@background/host";
import { CampaignsConflictError } from "@background/sync";
import { SILENT_LOGGER } from "@background/views/base/silentLogger";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { CampaignsConflictResolution, ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import Database from "better-sqlite3";
import { expect, it } from "vitest";

const DIGESTS_FILE = new URL("./secondPullRows.digests.json", import.meta.url);
const LOGIN = DEMO_LOGINS.ADVERTISER;
const BUILT_CAMPAIGN = { groups: 6, adsPerGroup: 3, keywordsPerGroup: 8 };
const DAY_MS = 86_400_000;
type Row = Record<string, unknown>;

const sandbox = withSandbox();

/** The service's changes checks count in whole seconds: a change must fall after the last pull's second. */
const nextServerSecond = () => new Promise((resolve) => setTimeout(resolve, 1100));

/** Times the stand-in stamps on the pull (its clock now, in milliseconds or seconds) read as one mark. */
function withoutClock(value: unknown, now: number): unknown {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || number === 0) return value;
  return Math.abs(number - now) < DAY_MS || Math.abs(number * 1000 - now) < DAY_MS ? "<now>" : value;
}

/** "rows digest" of every table of the database file, by table name. */
function tableDigests(file: string, now: number): Record<string, string> {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const digests: Record<string, string> = {};
    for (const name of tables) {
      const select = db.prepare(`SELECT * FROM "${name}"`).raw();
      const columns = select.columns().map((column) => column.name);
      const rows = (select.all() as unknown[][]).map((row) => JSON.stringify(row.map((v) => withoutClock(v, now))));
      rows.sort();
      const hash = createHash("sha256").update(columns.join("\t")).update("\n").update(rows.join("\n"));
      digests[name] = `${rows.length} ${hash.digest("hex").slice(0, 16)}`;
    }
    return digests;
  } finally {
    db.close();
  }
}

it("a second pull after changes on the service writes the same rows of every table as before", async () => {
  await sandbox().control.buildCampaign(LOGIN, BUILT_CAMPAIGN);
  const folder = mkdtempSync(path.join(tmpdir(), "second-pull-rows-"));
  const requester = new FetchRequester();
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox().url;
  api.locale = "en";
  api.token = await sandbox().control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  const k2v2 = createSessionK2V2();
  const { sync } = composeBackgroundServices({
    api,
    k2v2,
    env: new EnvService(folder, folder, folder, "en_US"),
    tokens: new MemoryTokenStorage(),
    oauth: new OAuthClient(api.apiUrl, "test"),
    readStatisticsId: async () => "",
    requestMigrationsScript: async () => "",
    logger: SILENT_LOGGER,
  });
  const file = path.join(folder, `${LOGIN}.db`);
  try {
    await k2v2.open(new SqliteDb(file));
    const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
    await k2v2.pull([client], { skipValidation: true });
    const clientId = client.entityId;
    const campaignIds = async () =>
      ((await k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[])
        .filter((row) => !/mobile app/.test(String(row.name)))
        .map((row) => Number(row.id))
        .sort((a, b) => a - b);
    const pullAccount = async () => {
      await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
      return sync.api.pullCampaigns({ clientId, campaignIds: await campaignIds() }, CancelToken.none);
    };
    await nextServerSecond();
    await pullAccount();

    const groups = (await k2v2.readProps(BannerGroup, undefined, FIELDS("id", "serverId", "ownerId"))) as Row[];
    const keywordsOf = async (group: Row) =>
      (await k2v2.readProps(
        Phrase,
        PROP("ownerId").EQUAL(group.id).AND(PROP("isAutotargeting").EQUAL(false)),
        FIELDS("id", "serverId"),
      )) as Row[];
    const withKeywords: { group: Row; keywords: Row[] }[] = [];
    for (const group of groups) {
      const keywords = await keywordsOf(group);
      if (keywords.length >= 3) withKeywords.push({ group, keywords });
    }
    expect(withKeywords.length).toBeGreaterThanOrEqual(4);
    type Group = (typeof withKeywords)[number];
    const [first, second, third, renamed] = withKeywords as [Group, Group, Group, Group];
    const [edited, errored] = first.keywords as [Row, Row];
    // a local edit in another campaign, whose group the service changes through a neighbour of it
    const elsewhere = withKeywords.find(({ group }) => group.ownerId !== first.group.ownerId);
    if (!elsewhere) throw new Error("The account gave no second campaign with keywords");
    const [keptLocal, neighbour] = elsewhere.keywords as [Row, Row];
    await k2v2.change(
      [
        new ChangingDiff({ id: edited.id, words: "local sofa" }, Phrase),
        new ChangingDiff({ id: keptLocal.id, words: "kept local sofa" }, Phrase),
      ],
      { skipValidation: true },
    );
    await k2v2.pull([new ChangingDiff({ id: errored.id, errorCodeFields: "price:REQUIRED_FIELD" }, Phrase)], {
      skipValidation: true,
    });
    const ads = (await k2v2.readProps(Banner, undefined, FIELDS("serverId"))) as Row[];
    const ad = ads.find((row) => row.serverId);

    await nextServerSecond();
    await sandbox().control.editObject(Number(edited.serverId), { Keyword: "remote sofa" });
    await sandbox().control.editObject(Number(neighbour.serverId), { Keyword: "neighbour sofa" });
    await sandbox().control.editObject(Number(errored.serverId), { Keyword: "errored sofa" });
    // these groups change through their keywords alone
    await sandbox().control.editObject(Number(second.keywords[0]?.serverId), { Keyword: "second group sofa" });
    await sandbox().control.editObject(Number(third.keywords[1]?.serverId), { State: "SUSPENDED" });
    await sandbox().control.deleteObject(Number(third.keywords[2]?.serverId));
    await sandbox().control.addObject("KEYWORD", Number(third.group.serverId), { Keyword: "added sofa" });
    await sandbox().control.editObject(Number(renamed.group.serverId), { Name: "Renamed group" });
    await sandbox().control.editObject(Number(ad?.serverId), {});

    await expect(pullAccount()).rejects.toBeInstanceOf(CampaignsConflictError);
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE });
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds: await campaignIds() }, CancelToken.none);
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
    await k2v2.close();

    const expected = JSON.parse(readFileSync(DIGESTS_FILE, "utf8")) as Record<string, string>;
    expect(tableDigests(file, Date.now())).toEqual(expected);
  } finally {
    if (k2v2.opened) await k2v2.close();
    await requester.close();
    rmSync(folder, { recursive: true, force: true });
  }
}, 60_000);
