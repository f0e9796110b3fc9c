// The rows a first pull of whole campaigns writes, table by table, against the digests of the rows the pull wrote
// before its fast paths: every column, counter, flag, link row and bookkeeping field must stay as it was. The
// demo accounts bring every kind of entity the stand-in has; a built campaign brings the large account's shape.
import { readFileSync } from "node:fs";
import { FIELDS } from "@common/db";
import { Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { openComposedLogin } from "./composedLogin";
import { tableDigests } from "./tableDigests";
import { describe, expect, it } from "vitest";

const DIGESTS_FILE = new URL("./firstPullRows.digests.json", import.meta.url);
const LONG_CAMPAIGN_DIGESTS_FILE = new URL("./firstPullRows.longCampaign.digests.json", import.meta.url);
const LOGINS = [DEMO_LOGINS.ADVERTISER, DEMO_LOGINS.AGENCY_CLIENTS[0] as string, DEMO_LOGINS.MANAGED[0] as string];
// As many groups, ads and keywords per group as a campaign of the large account has.
const BUILT_CAMPAIGN = { groups: 20, adsPerGroup: 10, keywordsPerGroup: 33 };
// A campaign of more new entities than one write of a first pull takes at once, in a login of its own.
const LONG_CAMPAIGN_LOGIN = DEMO_LOGINS.MANAGED[1] as string;
const LONG_CAMPAIGN = { groups: 60, adsPerGroup: 10, keywordsPerGroup: 33 };

const sandbox = withSandbox();

/** Pulls the login's campaign list and every campaign's contents into a fresh database, as the background does. */
async function pulledDatabase(login: string): Promise<Record<string, string>> {
  const { file, k2v2, sync, clientId, dispose } = await openComposedLogin(sandbox(), login);
  try {
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const ids = ((await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[])
      .map((row) => row.id)
      .sort((a, b) => a - b);
    await sync.api.pullCampaigns({ clientId, campaignIds: ids }, CancelToken.none);
    await k2v2.close();
    return tableDigests(file, Date.now());
  } finally {
    await dispose();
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
