import { RETARGETING_GOALS_IDS_LIMIT } from "@background/api/services";
import { ApiFailure } from "../apiFailure";

/** The interests-and-habits catalogue: ids from here on, one block of a hundred per goal kind. */
export const INTEREST_GOALS_FIRST_ID = 2_499_000_000;
const KINDS = ["INTERESTS", "SOCIAL_DEMOGRAPHIC", "FAMILY", "BEHAVIORS", "AUDIO_GENRES"];
const GOALS_PER_KIND = 100;

function catalogueGoal(id: number) {
  const offset = id - INTEREST_GOALS_FIRST_ID;
  if (!Number.isInteger(offset) || offset < 1 || offset > KINDS.length * GOALS_PER_KIND) return undefined;
  const kind = KINDS[Math.floor((offset - 1) / GOALS_PER_KIND)] as string;
  const first = INTEREST_GOALS_FIRST_ID + Math.floor((offset - 1) / GOALS_PER_KIND) * GOALS_PER_KIND + 1;
  return {
    GoalID: id,
    ParentID: id === first ? 0 : first,
    Name: `${kind.toLowerCase()} ${offset}`,
    Description: `Users with ${kind.toLowerCase()} ${offset}`,
    Type: kind,
  };
}

/** Catalogue goals by ids; ids outside the catalogue are left out, as the service does. */
export function getRetargetingGoalsByIds(param: unknown) {
  const { GoalIDs: ids } = (param ?? {}) as { GoalIDs?: unknown };
  if (!Array.isArray(ids) || ids.some((id) => !Number.isInteger(id) || id <= 0)) {
    throw ApiFailure.invalidParams("GoalIDs must be a list of positive whole numbers");
  }
  if (ids.length > RETARGETING_GOALS_IDS_LIMIT) throw ApiFailure.tooMany(`At most ${RETARGETING_GOALS_IDS_LIMIT} ids`);
  return (ids as number[]).map(catalogueGoal).filter((goal) => goal !== undefined);
}

/** Answers of one search; the service cuts a long list short as well. */
const SEARCH_LIMIT = 50;

/** Catalogue goals of the asked kinds whose names hold the text, whatever its case. */
export function searchRetargetingGoals(param: unknown) {
  const { Text: text, Types: types } = (param ?? {}) as { Text?: unknown; Types?: unknown };
  if (typeof text !== "string" || text.trim() === "") throw ApiFailure.invalidParams("Text must be a non-empty string");
  if (types !== undefined && (!Array.isArray(types) || types.some((type) => !KINDS.includes(type)))) {
    throw ApiFailure.invalidParams(`Types must be a list of ${KINDS.join(", ")}`);
  }
  const wanted = new Set<string>((types as string[] | undefined) ?? KINDS);
  const needle = text.trim().toLocaleLowerCase();
  const found = [];
  for (let offset = 1; offset <= KINDS.length * GOALS_PER_KIND && found.length < SEARCH_LIMIT; offset++) {
    const goal = catalogueGoal(INTEREST_GOALS_FIRST_ID + offset);
    if (goal && wanted.has(goal.Type) && goal.Name.toLocaleLowerCase().includes(needle)) found.push(goal);
  }
  return found;
}
