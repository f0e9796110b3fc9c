import type { CheckCampaignsResult } from "@background/api";
import type { K2V2 } from "@background/db";
import { Campaign, Client } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { storedContentsTime } from "../server";

/** What the account's changes check says moved inside a campaign; statistics are no part of its contents. */
const CONTENT_CHANGES = new Set(["SELF", "CHILDREN"]);

/** A campaign of a contents pull, with the local marks that decide whether its stored contents can stand. */
export interface StoredContentsCampaign {
  id: number;
  serverId: string;
  login: string;
  deleted?: unknown;
  commited?: unknown;
  childrenAreCommited?: unknown;
  isArchived?: unknown;
  isContentLoaded?: unknown;
  needToPull?: unknown;
  statusChange?: unknown;
  strategyKindChange?: unknown;
  contentUpdateServerTimestamp?: string | number | null;
}

export interface UnchangedContentsDeps {
  changes: { checkCampaigns(login: string, timestamp: number, token: CancelToken): Promise<CheckCampaignsResult> };
  k2v2: Pick<K2V2, "pull">;
}

/**
 * Only a campaign whose stored contents are whole and the server's own can stand without a pull: loaded, not
 * archived, nothing local to revert, no mark that asks for every ad or keyword to be read again.
 */
function mayStand(campaign: StoredContentsCampaign): boolean {
  return (
    Boolean(campaign.isContentLoaded) &&
    !campaign.isArchived &&
    !campaign.deleted &&
    Boolean(campaign.commited) &&
    Boolean(campaign.childrenAreCommited) &&
    !campaign.needToPull &&
    !campaign.statusChange &&
    !campaign.strategyKindChange &&
    storedContentsTime(campaign) !== undefined
  );
}

/** The changes check of one login's campaigns that may stand, from the oldest of their contents times. */
interface LoginCheck {
  since: number;
  answer: CheckCampaignsResult;
}

/** The checks of a pull's campaigns by login, made ahead of `take`. */
export type UnchangedChecks = Promise<Map<string, LoginCheck>>;

function byLogin(campaigns: readonly StoredContentsCampaign[]): Map<string, StoredContentsCampaign[]> {
  const logins = new Map<string, StoredContentsCampaign[]>();
  for (const campaign of campaigns.filter(mayStand)) {
    const list = logins.get(campaign.login);
    if (list) list.push(campaign);
    else logins.set(campaign.login, [campaign]);
  }
  return logins;
}

const earliestTime = (campaigns: readonly StoredContentsCampaign[]) =>
  Math.min(...campaigns.map((campaign) => storedContentsTime(campaign) as number));

/**
 * Finds the campaigns of a contents pull that the service has not changed since their contents were pulled, by one
 * changes check of the account from the oldest of their times, and moves their contents time to that check's:
 * later checks start from one time again, and a campaign changed and pulled meanwhile is not taken as changed.
 */
export class UnchangedContents {
  constructor(private readonly deps: UnchangedContentsDeps) {}

  /**
   * Checks the campaigns that may stand, for a `take` of some of them later: a check from a time no later than
   * theirs, answered before their stamps are written, tells what it would tell of them alone.
   */
  async check(campaigns: readonly StoredContentsCampaign[], token: CancelToken): UnchangedChecks {
    const checks = new Map<string, LoginCheck>();
    await Promise.all(
      [...byLogin(campaigns)].map(async ([login, candidates]) => {
        const since = earliestTime(candidates);
        checks.set(login, { since, answer: await this.deps.changes.checkCampaigns(login, since, token) });
      }),
    );
    return checks;
  }

  /**
   * The server ids of the campaigns that need no pull; the others are left to the pull. `ahead` are checks made
   * before of these campaigns or more; a login they do not cover from early enough is checked now.
   */
  async take(
    clientId: number,
    campaigns: readonly StoredContentsCampaign[],
    token: CancelToken,
    ahead?: UnchangedChecks,
  ): Promise<Set<string>> {
    const unchanged = new Set<string>();
    const made = ahead ? await ahead : new Map<string, LoginCheck>();
    for (const [login, candidates] of byLogin(campaigns)) {
      token.throwIfCancelled();
      const since = earliestTime(candidates);
      const early = made.get(login);
      const answer =
        early && early.since <= since ? early.answer : await this.deps.changes.checkCampaigns(login, since, token);
      if (!Number.isFinite(answer.timestamp)) continue;
      const moved = new Set(
        answer.campaigns
          .filter((campaign) => campaign.changesIn.some((part) => CONTENT_CHANGES.has(part)))
          .map((campaign) => campaign.campaignId),
      );
      const standing = candidates.filter((campaign) => !moved.has(String(campaign.serverId)));
      if (standing.length === 0) continue;
      token.throwIfCancelled();
      const stamp = String(answer.timestamp);
      const stamps = standing.map(
        (campaign) =>
          new ChangingDiff(
            { id: campaign.id, serverId: campaign.serverId, contentUpdateServerTimestamp: stamp },
            Campaign,
          ),
      );
      await this.deps.k2v2.pull([new ChildrenOnlyDiff({ id: clientId }, Client, stamps)], { skipValidation: true });
      for (const campaign of standing) unchanged.add(String(campaign.serverId));
    }
    return unchanged;
  }
}
