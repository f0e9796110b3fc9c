import type { KeywordBidUseOf, ReadSpread } from "@background/api";
import type { CancelToken } from "@common/utils";
import type { EntityRecord, SyncApi } from "./syncCollaborators";

/** What the service holds under some ad groups: their keywords and their targets of every kind. */
export interface GroupChildren {
  phrases: EntityRecord[];
  audienceTargets: EntityRecord[];
  smartAdTargets: EntityRecord[];
  dynamicFeedAdTargets: EntityRecord[];
  dynamicTextAdTargets: EntityRecord[];
}

/**
 * The groups' keywords and targets, read side by side by the groups' ids; no call when there are no groups. The
 * keywords take the bid use of their campaigns' strategies from `bidUseOf`.
 */
export async function readGroupChildren(
  api: Pick<
    SyncApi,
    "phrases" | "audienceTargets" | "smartAdTargets" | "dynamicFeedAdTargets" | "dynamicTextAdTargets"
  >,
  login: string,
  groupsIds: readonly string[],
  token: CancelToken,
  spread: ReadSpread,
  bidUseOf: KeywordBidUseOf,
): Promise<GroupChildren> {
  if (groupsIds.length === 0)
    return { phrases: [], audienceTargets: [], smartAdTargets: [], dynamicFeedAdTargets: [], dynamicTextAdTargets: [] };
  const [phrases, audienceTargets, smartAdTargets, dynamicFeedAdTargets, dynamicTextAdTargets] = await Promise.all([
    api.phrases.getPhrases(login, { adGroupIds: groupsIds }, token, spread, bidUseOf),
    api.audienceTargets.getByGroupIds(login, groupsIds, token, spread),
    api.smartAdTargets.getByGroupIds(login, groupsIds, token, spread),
    api.dynamicFeedAdTargets.getByGroupIds(login, groupsIds, token, spread),
    api.dynamicTextAdTargets.getByGroupIds(login, groupsIds, token, spread),
  ]);
  return {
    phrases: phrases as unknown as EntityRecord[],
    audienceTargets: audienceTargets as unknown as EntityRecord[],
    smartAdTargets: smartAdTargets as unknown as EntityRecord[],
    dynamicFeedAdTargets: dynamicFeedAdTargets as unknown as EntityRecord[],
    dynamicTextAdTargets: dynamicTextAdTargets as unknown as EntityRecord[],
  };
}
