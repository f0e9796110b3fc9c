import type { K2V2 } from "@background/db";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";

export interface RetargetingGoalsDiffSource {
  getRetargetingGoalsDiff(campaignIds: readonly number[], clientId: number, token: CancelToken): Promise<EntityDiff[]>;
}

/** Stores the catalogue goals that the campaigns' profiles name and that are not stored yet. */
export async function pullRetargetingGoals(
  k2v2: Pick<K2V2, "pull">,
  diffProvider: RetargetingGoalsDiffSource,
  clientId: number,
  campaignIds: readonly number[],
  token: CancelToken,
): Promise<void> {
  const diffs = await diffProvider.getRetargetingGoalsDiff(campaignIds, clientId, token);
  token.throwIfCancelled();
  if (diffs.length > 0) await k2v2.pull(diffs, { skipValidation: true });
}
