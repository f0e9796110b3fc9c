/*
 * Reads the retargeting goals of a login and keeps those of three known types, in the order of the
 * answer. It also declares the small host interface through which version 4 calls are made, so the
 * readers depend on that one method and not on a whole client.
 */
import { CancelToken } from "@common/utils";

enum TallyoGoalsAndAudienceSegmentsType {
  GOAL = "goal",
  SEGMENT = "segment",
  AUDIENCE_SEGMENT = "audience_segment",
}

export interface TallyoGoalsAndAudienceSegmentRecord {
  goalId: number;
  goalDomain: string;
  name: string;
  type: TallyoGoalsAndAudienceSegmentsType;
}

export interface Api4Host {
  requestApi4<R = unknown>(method: string, params?: Record<string, unknown>, token?: CancelToken): Promise<R>;
}

/**
 * Typed as a set of plain strings so that an unchecked value from the answer can be looked up.
 */
const KEPT_TYPES: ReadonlySet<string> = new Set(Object.values(TallyoGoalsAndAudienceSegmentsType));

/** Analytics goals and audience segments of a login, read through the version 4 endpoint. */
export class TallyoGoalsAndAudienceSegments {
  constructor(private readonly api: Api4Host) {}

  async get(login: string, token: CancelToken = CancelToken.none): Promise<TallyoGoalsAndAudienceSegmentRecord[]> {
    const answer = await this.api.requestApi4<Record<string, unknown>[]>(
      "GetRetargetingGoals",
      { Logins: [login] },
      token,
    );
    // Filtering comes before mapping, which makes the cast of the type below hold: an item with
    // another type, or none, is dropped.
    return (answer ?? [])
      .filter((item) => KEPT_TYPES.has(item.Type as string))
      .map((item) => ({
        goalId: item.GoalID as number,
        goalDomain: String(item.GoalDomain ?? ""),
        name: String(item.Name ?? ""),
        type: item.Type as TallyoGoalsAndAudienceSegmentsType,
      }));
  }
}
