/*
 * Looks up analytics counters, and the goals set on them, for one login and a list of counter ids.
 * Both lookups go through the host given to the constructor, which owns the transport, and turn
 * each loosely typed answer item into a record made only of strings. No state is kept between
 * calls.
 */
import { CancelToken } from "@common/utils";
import type { Api4Host } from "./tallyoGoalsAndAudienceSegments";

/** An analytics counter as the service gives it. */
export interface TallyoCounterRecord {
  counterId: string;
  name: string;
  domain: string;
  source: string;
}

/** A goal of an analytics counter; goals of mobile applications have no counter. */
export interface TallyoGoalRecord {
  /**
   * Becomes "" when the answer item carries no counter id.
   */
  counterId: string;
  goalId: string;
  name: string;
}

/**
 * Ids may arrive as numbers, so 42 becomes "42", while null and undefined become "" rather than
 * the words "null" and "undefined".
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Analytics counters and their goals by counter ids, read through the version 4 endpoint. */
export class TallyoCounters {
  constructor(private readonly api: Api4Host) {}

  async getCountersByIds(
    { login, counterIds }: { login: string; counterIds: readonly string[] },
    token: CancelToken = CancelToken.none,
  ): Promise<TallyoCounterRecord[]> {
    // With no ids there is nothing to ask for, so no request is sent.
    if (counterIds.length === 0) return [];
    const answer = await this.api.requestApi4<Record<string, unknown>[]>(
      "GetTallyoCounters",
      { Logins: [login], CounterIDS: counterIds.map(Number) },
      token,
    );
    return (answer ?? []).map((item) => ({
      counterId: text(item.CounterID),
      name: text(item.Name),
      domain: text(item.Domain),
      source: text(item.Source),
    }));
  }

  async getTallyoGoalsByCounterIds(
    { login, counterIds }: { login: string; counterIds: readonly string[] },
    token: CancelToken = CancelToken.none,
  ): Promise<TallyoGoalRecord[]> {
    if (counterIds.length === 0) return [];
    const answer = await this.api.requestApi4<Record<string, unknown>[]>(
      "GetStatGoals",
      { Logins: [login], CounterIDS: counterIds.map(Number) },
      token,
    );
    // A null or undefined answer counts as an empty list, not as a failure.
    return (answer ?? []).map((item) => ({
      counterId: text(item.CounterID),
      goalId: text(item.GoalID),
      name: text(item.Name),
    }));
  }
}
