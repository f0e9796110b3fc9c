import { DeletingDiff, type EntityDiff } from "@common/sync";
import type { EntitySyncResult, SyncMonitors } from "../results";
import { yieldToIo } from "../yieldToIo";
import type { ContentPusherDeps } from "./contentPushTypes";
import type { LostAddsGuard } from "./lostAddsGuard";
import { markGroupsOverKeywordLimit, storeServiceRefusals } from "./serviceRefusals";
import { errorText } from "./writeItems";

/** Writes what the service answered into the local copy, and gives each object's result. */
export class PushedContentSaver {
  constructor(
    private readonly deps: Pick<ContentPusherDeps, "k2v2" | "logger">,
    private readonly lostAdds: LostAddsGuard,
  ) {}

  /** Runs the saves in their order, their results together. */
  async saveAll(all: readonly SyncMonitors[]): Promise<EntitySyncResult[]> {
    const results: EntitySyncResult[] = [];
    await this.keepingLostAddsOnFailure(async () => {
      for (const monitors of all) results.push(...(await this.save(monitors)));
    });
    return results;
  }

  /** Saves that fail leave the adds' marks for the next push to bind by. */
  async keepingLostAddsOnFailure(saves: () => Promise<void>): Promise<void> {
    try {
      await saves();
    } catch (error) {
      this.lostAdds.keepUnsettled();
      throw error;
    }
  }

  /** One commit and one pull for all the monitors of a kind: a transaction per entity would dominate the push. */
  async save(monitors: SyncMonitors): Promise<EntitySyncResult[]> {
    const results: EntitySyncResult[] = [];
    const committing: EntityDiff[] = [];
    const pulling: EntityDiff[] = [];
    for (const monitor of monitors) {
      if (!monitor.shouldBeSaved) continue;
      const { syncResult, pullingDiffs, committingDiff } = monitor.createResult();
      // A deleting diff changes no property, so the monitor would take even a refused deletion as accepted.
      const refusedDeletion = monitor.diff instanceof DeletingDiff && monitor.hasErrors && !monitor.shouldBeCommitted;
      if (committingDiff && !refusedDeletion) committing.push(committingDiff);
      pulling.push(...pullingDiffs);
      results.push(syncResult);
    }
    // Each write of thousands holds the loop: between them the requests made beside the save go out and
    // their answers come in.
    if (committing.length > 0) {
      await this.deps.k2v2.commit(committing);
      await yieldToIo();
    }
    if (pulling.length > 0) {
      await this.deps.k2v2.pull(pulling, { skipValidation: true });
      await yieldToIo();
    }
    await storeServiceRefusals(this.deps.k2v2, monitors);
    await markGroupsOverKeywordLimit(this.deps.k2v2, monitors);
    for (const { allErrors } of results) {
      if (allErrors.length > 0) this.deps.logger.error(`Push errors: ${allErrors.map(errorText).join("; ")}`);
    }
    return results;
  }
}
