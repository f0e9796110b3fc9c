// The rows a first pull of whole campaigns writes, table by table, against the digests of the rows the pull wrote
// before its fast paths: every column, counter, flag, link row and bookkeeping field must stay as it was. The
// demo accounts bring every kind of entity the stand-in has; a built campaign brings the large account's shape.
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
import { SILENT_LOGGER } from "@background/views/base/silentLogger";
import { FIELDS } from "@common/db";
import { Campaign, Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";

const DIGESTS_FILE = new URL("./firstPullRows.digests.json", import.meta.url);
const LONG_CAMPAIGN_DIGESTS_FILE = new URL("./firstPullRows.longCampaign.digests.json", import.meta.url);
const LOGINS = [DEMO_LOGINS.ADVERTISER, DEMO_LOGINS.AGENCY_CLIENTS[0] as string, DEMO_LOGINS.MANAGED[0] as string];
// As many groups, ads and keywords per group as a campaign of the large account has.
const BUILT_CAMPAIGN = { groups: 20, adsPerGroup: 10, keywordsPerGroup: 33 };
// A campaign of more new entities than one write of a first pull takes at once, in a login of its own.
const LONG_CAMPAIGN_LOGIN = DEMO_LOGINS.MANAGED[1] as string;
const LONG_CAMPAIGN = { groups: 60, adsPerGroup: 10, keywordsPerGroup: 33 };
const DAY_MS = 86_400_000;

const sandbox = withSandbox();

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

/** Pulls the login's campaign list and every campaign's contents into a fresh database, as the background does. */
async function pulledDatabase(login: string): Promise<Record<string, string>> {
  const folder = mkdtempSync(path.join(tmpdir(), "first-pull-rows-"));
  const requester = new FetchRequester();
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox().url;
  api.locale = "en";
  api.token = await sandbox().control.issueToken(login);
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
  const file = path.join(folder, `${login}.db`);
  try {
    await k2v2.open(new SqliteDb(file));
    const client = new CreatingDiff(new Client({ serverId: "1", login }));
    await k2v2.pull([client], { skipValidation: true });
    const clientId = client.entityId;
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const ids = ((await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[])
      .map((row) => row.id)
      .sort((a, b) => a - b);
    await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
    await k2v2.close();
    return tableDigests(file, Date.now());
  } finally {
    if (k2v2.opened) await k2v2.close();
    await requester.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

describe("the first pull of whole campaigns", () => {
  it("writes the same rows of every table as before", async () => {
    await sandbox().control.buildCampaign(DEMO_LOGINS.ADVERTISER, BUILT_CAMPAIGN);
    const expected = JSON.parse(readFileSync(DIGESTS_FILE, "utf8")) as Record<string, Record<string, string>>;
    const actual: Record<string, Record<string, string>> = {};
    for (const login of LOGINS) actual[login] = await pulledDatabase(login);
    expect(actual).toEqual(expected);
  }, 60_000);

  it("writes the same rows of every table as before for a campaign too large to be written at once", async () => {
    await sandbox().control.buildCampaign(LONG_CAMPAIGN_LOGIN, LONG_CAMPAIGN);
    const expected = JSON.parse(readFileSync(LONG_CAMPAIGN_DIGESTS_FILE, "utf8")) as Record<string, string>;
    expect(await pulledDatabase(LONG_CAMPAIGN_LOGIN)).toEqual(expected);
  }, 60_000);
});
