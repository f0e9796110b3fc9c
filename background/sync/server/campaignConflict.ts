import { isManualStrategy } from "@background/api";
import { DeletingDiff, type EntityDiff } from "@common/sync";
import { ConflictKind } from "./conflictKind";
import type { EntityRecord } from "./syncCollaborators";

export interface Conflict {
  serverId: string | number | null;
  id: number;
  kind: ConflictKind;
}

/** The campaign a conflict is about, as the finder reads it locally. */
export interface ConflictCampaign extends EntityRecord {
  id: number;
  serverId: string;
  login: string;
  deleted?: boolean;
  commited?: boolean;
  childrenAreCommited?: boolean;
  isArchived?: boolean;
  isContentLoaded?: boolean;
  strategyType?: string | null;
  contentUpdateServerTimestamp?: string | number | null;
  paramsUpdateServerTimestamp?: string | number | null;
}

export function isCommitedWithChildren(campaign: ConflictCampaign): boolean {
  return Boolean(campaign.commited) && Boolean(campaign.childrenAreCommited);
}

/** The server switched the strategy between manual and automatic bidding, where the local content depends on it. */
export function isCampaignStrategyChangedOnServer(serverDiff: EntityDiff, campaign: ConflictCampaign): boolean {
  if (campaign.isArchived || !campaign.isContentLoaded) return false;
  const serverType = serverDiff.getChangedProp("strategyType");
  if (serverType === undefined || serverType === null) return false;
  return isManualStrategy(serverType as string) !== isManualStrategy(campaign.strategyType);
}

/** A conflict of one campaign between the local copy and the service. */
export class CampaignConflict implements Conflict {
  readonly serverId: string | number | null;
  readonly id: number;
  /** The service time of the changes check that found it: a decision on it covers the changes made up to then. */
  checkedAt?: number;

  constructor(
    readonly kind: ConflictKind,
    readonly campaign:
      | ConflictCampaign
      | { id: number; serverId: string | number | null; marked?: unknown; name?: unknown },
    readonly changes?: unknown,
  ) {
    this.serverId = campaign.serverId;
    this.id = campaign.id;
  }

  /** A campaign that changed on the service, met by a campaign list pull; the first match wins. */
  static definePullParamsConflict(campaign: ConflictCampaign, serverDiff: EntityDiff): CampaignConflict | undefined {
    const kind = CampaignConflict.pullParamsConflictKind(campaign, serverDiff);
    return kind === undefined ? undefined : new CampaignConflict(kind, campaign);
  }

  private static pullParamsConflictKind(campaign: ConflictCampaign, serverDiff: EntityDiff): ConflictKind | undefined {
    const inSync = isCommitedWithChildren(campaign);
    if (serverDiff instanceof DeletingDiff) {
      if (campaign.deleted) return undefined;
      return inSync ? ConflictKind.REMOVED_REMOTELY : ConflictKind.REMOVED_REMOTELY_MODIFIED_LOCALLY;
    }
    if (!inSync && serverDiff.getChangedProp("isCurrencyConverted"))
      return ConflictKind.CONVERTED_REMOTELY_MODIFIED_LOCALLY;
    if (!inSync && serverDiff.getChangedProp("isArchived") && !campaign.isArchived) {
      return ConflictKind.ARCHIVED_REMOTELY_MODIFIED_LOCALLY;
    }
    if (isCampaignStrategyChangedOnServer(serverDiff, campaign)) return ConflictKind.STRATEGY_MODIFIED_REMOTELY;
    if (campaign.deleted) return ConflictKind.MODIFIED_REMOTELY_REMOVED_LOCALLY;
    if (!campaign.commited) return ConflictKind.MODIFIED_LOCALLY;
    return undefined;
  }

  static getPushConflictKind(
    paramsUpdated: boolean,
    notFound: boolean,
    contentChanged: boolean,
    campaign: ConflictCampaign,
  ): ConflictKind | undefined {
    if (notFound) return campaign.deleted ? undefined : ConflictKind.REMOVED_REMOTELY;
    if (campaign.deleted && (paramsUpdated || contentChanged)) return ConflictKind.MODIFIED_REMOTELY_REMOVED_LOCALLY;
    if (paramsUpdated || contentChanged) return ConflictKind.MODIFIED_REMOTELY;
    return undefined;
  }

  static definePushConflict(
    paramsUpdated: boolean,
    notFound: boolean,
    contentChanged: boolean,
    campaign: ConflictCampaign,
  ): CampaignConflict | undefined {
    const kind = CampaignConflict.getPushConflictKind(paramsUpdated, notFound, contentChanged, campaign);
    return kind === undefined ? undefined : new CampaignConflict(kind, campaign);
  }
}
