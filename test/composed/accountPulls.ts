// The pulls a window asks for over a composed login's whole account, and the rows they leave held against the
// digests of those an earlier writer left.
import { readFileSync, writeFileSync } from "node:fs";
import { CampaignsConflictError } from "@background/sync";
import { FIELDS } from "@common/db";
import { Campaign } from "@common/model";
import { CampaignsConflictResolution } from "@common/sync";
import { CancelToken } from "@common/utils";
import { expect } from "vitest";
import type { ComposedLogin } from "./composedLogin";
import { tableDigests } from "./tableDigests";

type Row = Record<string, unknown>;

/** The pulls of the account's campaigns, its mobile app ones left out as the window leaves them. */
export function accountPulls({ k2v2, sync, clientId }: Pick<ComposedLogin, "k2v2" | "sync" | "clientId">) {
  const campaignIds = async () =>
    ((await k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[])
      .filter((row) => !/mobile app/.test(String(row.name)))
      .map((row) => Number(row.id))
      .sort((a, b) => a - b);
  const pullCampaigns = async () =>
    sync.api.pullCampaigns({ clientId, campaignIds: await campaignIds() }, CancelToken.none);
  const pullAccount = async () => {
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    return pullCampaigns();
  };
  /** A pull that meets local edits the service also changed, and the service's side taken. */
  const pullTakingRemote = async () => {
    await expect(pullAccount()).rejects.toBeInstanceOf(CampaignsConflictError);
    sync.api.resolveCampaignsConflicts({ decision: CampaignsConflictResolution.REPLACE_WITH_REMOTE });
    const { results } = await pullCampaigns();
    expect(results.filter((result) => result.hasErrors)).toEqual([]);
  };
  return { pullAccount, pullTakingRemote };
}

/** Holds every table of the closed file against the digests kept; `WRITE_SECOND_PULL_DIGESTS` keeps them anew. */
export function expectDigests(file: string, digestsFile: URL): void {
  const digests = tableDigests(file, Date.now());
  if (process.env.WRITE_SECOND_PULL_DIGESTS) writeFileSync(digestsFile, `${JSON.stringify(digests, null, 2)}\n`);
  expect(digests).toEqual(JSON.parse(readFileSync(digestsFile, "utf8")));
}
