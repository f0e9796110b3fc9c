import { RetargetingGoalsTypeEnum } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import type { Api4Host } from "./tallyoGoalsAndAudienceSegments";

/** A goal of the interests-and-habits catalogue as the service gives it. */
export interface RetargetingGoalRecord {
  externalId: number;
  parentId: number;
  name: string;
  description: string;
  type: RetargetingGoalsTypeEnum;
}

export const RETARGETING_GOALS_METHOD = "GetRetargetingGoalsByIds";
/** Catalogue goals whose names hold a text. */
const RETARGETING_GOALS_SEARCH_METHOD = "SearchRetargetingGoals";
/** Ids per request; the service refuses longer lists. */
export const RETARGETING_GOALS_IDS_LIMIT = 1000;

const KNOWN_TYPES: ReadonlySet<string> = new Set(Object.values(RetargetingGoalsTypeEnum));

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function goalOf(item: Record<string, unknown>): RetargetingGoalRecord | undefined {
  const externalId = Number(item.GoalID);
  if (!Number.isSafeInteger(externalId) || externalId <= 0) return undefined;
  const type = text(item.Type);
  return {
    externalId,
    parentId: Number.isSafeInteger(Number(item.ParentID)) ? Number(item.ParentID) : 0,
    name: text(item.Name),
    description: text(item.Description),
    type: KNOWN_TYPES.has(type) ? (type as RetargetingGoalsTypeEnum) : RetargetingGoalsTypeEnum.UNKNOWN,
  };
}

/** Catalogue goals by their ids, read through the version 4 endpoint; unknown ids are left out. */
export class RetargetingGoals {
  constructor(private readonly api: Api4Host) {}

  /** The catalogue goals of the given kinds whose names hold the text, in the service's order. */
  async search(
    searchText: string,
    types: readonly RetargetingGoalsTypeEnum[],
    token: CancelToken = CancelToken.none,
  ): Promise<RetargetingGoalRecord[]> {
    const answer = await this.api.requestApi4<Record<string, unknown>[]>(
      RETARGETING_GOALS_SEARCH_METHOD,
      { Text: searchText, Types: [...types] },
      token,
    );
    return (Array.isArray(answer) ? answer : []).flatMap((item) => goalOf(item) ?? []);
  }

  async getByIds(
    clientId: number,
    ids: readonly number[],
    token: CancelToken = CancelToken.none,
  ): Promise<RetargetingGoalRecord[]> {
    const goals: RetargetingGoalRecord[] = [];
    for (const chunk of splitArrayToChunks([...ids], RETARGETING_GOALS_IDS_LIMIT)) {
      token.throwIfCancelled();
      const answer = await this.api.requestApi4<Record<string, unknown>[]>(
        RETARGETING_GOALS_METHOD,
        { ClientID: clientId, GoalIDs: chunk.map(Number) },
        token,
      );
      for (const item of Array.isArray(answer) ? answer : []) {
        const goal = goalOf(item);
        if (goal) goals.push(goal);
      }
    }
    return goals;
  }
}
