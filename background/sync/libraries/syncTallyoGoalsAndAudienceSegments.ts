import type { K2V2 } from "@background/db";
import { PropName } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";

export const TALLYO_GOALS_AND_SEGMENTS_SAVE = "TALLYO_GOALS_AND_SEGMENTS_SAVE";

export interface TallyoGoalsDiffSource {
  getTallyoGoalsAndAudienceSegmentsDiff(login: string, token: CancelToken): Promise<EntityDiff[]>;
}

/** The timing profile this sync writes its save under. */
export interface TallyoGoalsSyncLogger {
  profileStart(id: string): void;
  profile(id: string, message?: string): void;
}

/** Stores the analytics goals and audience segments offered for the user profiles of display campaigns. */
export async function syncTallyoGoalsAndAudienceSegments(
  k2v2: Pick<K2V2, "pull">,
  diffProvider: TallyoGoalsDiffSource,
  logger: TallyoGoalsSyncLogger,
  clientId: number,
  login: string,
  token: CancelToken,
): Promise<void> {
  const diffs = await diffProvider.getTallyoGoalsAndAudienceSegmentsDiff(login, token);
  if (diffs.length === 0) return;
  for (const diff of diffs) diff.changeProp(PropName.OWNER_ID, clientId);
  token.throwIfCancelled();
  // A fresh start each time, so a save that failed before leaves no stale profile behind.
  logger.profileStart(TALLYO_GOALS_AND_SEGMENTS_SAVE);
  await k2v2.pull(diffs, { skipValidation: true });
  logger.profile(TALLYO_GOALS_AND_SEGMENTS_SAVE, `Saved ${diffs.length} TallyoGoalsAndAudienceSegments`);
}
