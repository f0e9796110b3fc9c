import type { EntityDiff, ServerId } from "@common/sync";
import type { CampaignsConflictResolution } from "./campaignsConflictResolution";

/** A conflict as the decision needs it: the campaign's server id. */
export interface CampaignConflictRef {
  serverId: ServerId | string;
  /** The service time of the check that found the conflict, when the check gave one. */
  checkedAt?: number;
}

/** The user's decision on the conflicts of the last check, for the pull or push that follows. */
export class ResolveInfo<TConflict extends CampaignConflictRef = CampaignConflictRef> {
  private readonly skipped: Set<string> | undefined;
  private readonly resolved: Set<string>;

  constructor(
    readonly decision: CampaignsConflictResolution,
    readonly conflicts: readonly TConflict[] | undefined,
    toSkip?: readonly (string | number)[],
  ) {
    this.skipped = toSkip ? new Set(toSkip.map(String)) : undefined;
    this.resolved = new Set((conflicts ?? []).map((conflict) => String(conflict.serverId)));
  }

  /** The service time up to which the decision knows the campaign's changes; absent when the check gave none. */
  decidedAt(serverId: ServerId | string): number | undefined {
    return this.conflicts?.find((conflict) => String(conflict.serverId) === String(serverId))?.checkedAt;
  }

  isSkipped(serverId: ServerId | string): boolean {
    return this.skipped?.has(String(serverId)) ?? false;
  }

  isResolved(serverId: ServerId | string): boolean {
    return this.conflicts === undefined || this.resolved.has(String(serverId));
  }

  filterSkipped<T extends EntityDiff>(diffs: readonly T[]): T[] {
    return diffs.filter((diff) => !this.isSkipped(diff.entityServerId));
  }
}
