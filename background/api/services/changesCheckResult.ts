interface ChangedIds {
  campaignIds: string[];
  adGroupIds: string[];
  adIds: string[];
}

interface CampaignStat {
  campaignId: string;
  borderDate: string;
}

export interface ChangesCheckInfo {
  timestamp: number;
  modified?: ChangedIds & { campaignsStat?: CampaignStat[] };
  notFound?: ChangedIds;
  unprocessed?: ChangedIds;
}

/** One "check" answer as the service sends it. */
export interface ApiChangesCheckAnswer {
  Timestamp?: string;
  Modified?: ApiChangedIds & { CampaignsStat?: { CampaignId: number | string; BorderDate: string }[] };
  NotFound?: ApiChangedIds;
  Unprocessed?: ApiChangedIds;
}

interface ApiChangedIds {
  CampaignIds?: (number | string)[];
  AdGroupIds?: (number | string)[];
  AdIds?: (number | string)[];
}

function appendIds(target: ChangedIds | undefined, part: ApiChangedIds | undefined): ChangedIds | undefined {
  if (!part) return target;
  const ids = target ?? { campaignIds: [], adGroupIds: [], adIds: [] };
  ids.campaignIds.push(...(part.CampaignIds ?? []).map(String));
  ids.adGroupIds.push(...(part.AdGroupIds ?? []).map(String));
  ids.adIds.push(...(part.AdIds ?? []).map(String));
  return ids;
}

/** What changed on the server since a timestamp, joined over the answers of one check. */
export class ChangesCheckResult {
  constructor(readonly info: ChangesCheckInfo) {}

  get timestamp(): number {
    return this.info.timestamp;
  }

  get modifiedCampaignsIds(): string[] {
    return this.info.modified?.campaignIds ?? [];
  }

  get modifiedAdGroupsIds(): string[] {
    return this.info.modified?.adGroupIds ?? [];
  }

  get modifiedAdsIds(): string[] {
    return this.info.modified?.adIds ?? [];
  }

  get notFoundCampaignsIds(): string[] {
    return this.info.notFound?.campaignIds ?? [];
  }

  get notFoundAdGroupsIds(): string[] {
    return this.info.notFound?.adGroupIds ?? [];
  }

  get notFoundAdsIds(): string[] {
    return this.info.notFound?.adIds ?? [];
  }

  isCampaignNotFound(id: string | number): boolean {
    return this.notFoundCampaignsIds.includes(String(id));
  }

  isCampaignModified(id: string | number): boolean {
    return this.modifiedCampaignsIds.includes(String(id));
  }
}

/**
 * The timestamp is the earliest answer's: the chunks are asked at once and answered in any order, and a change
 * made after the earliest answer may be missing from it, so the next check must start there.
 */
export function toChangesCheckResult(answers: readonly ApiChangesCheckAnswer[]): ChangesCheckResult {
  const times = answers.map((answer) => Date.parse(answer.Timestamp ?? ""));
  const info: ChangesCheckInfo = { timestamp: times.some(Number.isNaN) ? Number.NaN : Math.min(...times) };
  for (const answer of answers) {
    info.modified = appendIds(info.modified, answer.Modified) as ChangesCheckInfo["modified"];
    if (answer.Modified?.CampaignsStat && info.modified) {
      info.modified.campaignsStat ??= [];
      info.modified.campaignsStat.push(
        ...answer.Modified.CampaignsStat.map((stat) => ({
          campaignId: String(stat.CampaignId),
          borderDate: stat.BorderDate,
        })),
      );
    }
    info.notFound = appendIds(info.notFound, answer.NotFound);
    info.unprocessed = appendIds(info.unprocessed, answer.Unprocessed);
  }
  return new ChangesCheckResult(info);
}
