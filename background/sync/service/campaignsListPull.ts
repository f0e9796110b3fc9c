import type { EntityDiff } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import type { PullCampaignsListParams } from "../pull";
import { CampaignsConflictResolution } from "./campaignsConflictResolution";
import type { CampaignConflictRef, ResolveInfo } from "./resolveInfo";

/** A conflict of the list pull; its kind decides whether the campaign's contents stay. */
export interface ListConflict extends CampaignConflictRef {
  kind: string;
}

export interface CampaignsListDiffSource {
  getServerCampaignsListDiffs(
    login: string,
    clientId: number,
    token: CancelToken,
    progress: Progress,
  ): Promise<EntityDiff[]>;
  getLocalCampaignsListDiffs(clientId: number, excludeCampaignsIds: readonly string[]): Promise<EntityDiff[]>;
}

export interface CampaignsListPullDeps {
  diffs: CampaignsListDiffSource;
  conflictsFinder: {
    findCampaignsListConflicts(
      serverDiffs: readonly EntityDiff[],
      localDiffs: readonly EntityDiff[],
    ): Promise<ListConflict[]>;
  };
  puller: { pullCampaignsList(params: PullCampaignsListParams): Promise<void> };
  /** The user's last decision; skipped campaigns are left alone, unresolved conflicts stop the pull. */
  resolveInfo(): ResolveInfo | undefined;
  onConflicts(conflicts: ListConflict[]): never;
}

function serverIdOf(diff: EntityDiff): string | undefined {
  const serverId = diff.entityServerId;
  return serverId === null || serverId === undefined || serverId === "" ? undefined : String(serverId);
}

/** The campaign list pull of a client: the service's list, its conflicts with the local copy, then the write. */
export class CampaignsListPull {
  constructor(private readonly deps: CampaignsListPullDeps) {}

  async pull(clientId: number, login: string, token: CancelToken, progress: Progress): Promise<void> {
    const fromServer = await this.deps.diffs.getServerCampaignsListDiffs(login, clientId, token, progress);
    token.throwIfCancelled();
    const touched = fromServer.map(serverIdOf).filter((id): id is string => id !== undefined);
    const local = await this.deps.diffs.getLocalCampaignsListDiffs(clientId, touched);
    const info = this.deps.resolveInfo();
    const serverDiffs = info ? info.filterSkipped(fromServer) : fromServer;
    const localDiffs = info ? info.filterSkipped(local) : local;
    const conflicts = await this.deps.conflictsFinder.findCampaignsListConflicts(serverDiffs, localDiffs);
    const open = conflicts.filter((conflict) => !(info?.isResolved(conflict.serverId) ?? false));
    if (open.length > 0) this.deps.onConflicts(open);
    token.throwIfCancelled();
    // Keeping the local side means neither reverting the campaign nor writing the server's values over it.
    const keptLocal = new Set(
      info?.decision === CampaignsConflictResolution.REPLACE_WITH_LOCAL
        ? conflicts.map((conflict) => String(conflict.serverId))
        : [],
    );
    const written = (diff: EntityDiff) => !keptLocal.has(serverIdOf(diff) ?? "");
    await this.deps.puller.pullCampaignsList({
      clientId,
      serverDiffs: serverDiffs.filter(written),
      localDiffs: localDiffs.filter(written),
      conflictsMap: new Map(conflicts.map((conflict) => [String(conflict.serverId), conflict])),
    });
  }
}
