import { ApiFailure } from "../apiFailure";

/** Counter ids from this one up have no goals. */
const COUNTERS_WITHOUT_GOALS_FROM = 900_000;
const SOURCES = ["SYSTEM", "PARTNER", "HELDOR", "UNKNOWN"];

function counterIdsOf(param: unknown): number[] {
  const { Logins: logins, CounterIDS: ids } = (param ?? {}) as { Logins?: unknown; CounterIDS?: unknown };
  if (!Array.isArray(logins) || logins.length !== 1) throw ApiFailure.invalidParams("Logins must hold one login");
  if (!Array.isArray(ids) || ids.some((id) => !Number.isInteger(id) || id <= 0)) {
    throw ApiFailure.invalidParams("CounterIDS must be a list of positive whole numbers");
  }
  return ids as number[];
}

/** The site a counter counts. */
export function counterDomain(id: number): string {
  return `site-${id}.example.test`;
}

/** Every counter exists; its details follow from its id, so answers are stable between calls. */
export function getTallyoCounters(param: unknown) {
  return counterIdsOf(param).map((id) => ({
    CounterID: id,
    Name: `Counter ${id}`,
    Domain: counterDomain(id),
    Source: SOURCES[id % SOURCES.length],
  }));
}

/** Two goals per counter, but for the counters kept without goals. */
export function getStatGoals(param: unknown) {
  return counterIdsOf(param)
    .filter((id) => id < COUNTERS_WITHOUT_GOALS_FROM)
    .flatMap((id) => [
      { GoalID: id * 100 + 1, CounterID: id, Name: `Order ${id}` },
      { GoalID: id * 100 + 2, CounterID: id, Name: `Call ${id}` },
    ]);
}
