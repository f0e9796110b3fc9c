import { L10N } from "@common/l10n";
import { AudienceCriteriaBlockElement, InterestTypes } from "@common/model";
import type { CriteriaBlock, InterestItem } from "./profileTargetTypes";

interface PreviewItem {
  title: string;
  content: string[];
}

export interface ProfilePreview {
  items: PreviewItem[];
  /** Shown when there is no item. */
  emptyText?: string;
}

const texts = () => L10N.l10n.audienceTargets as Record<string, string>;

function plural(count: number, base: string): string {
  const t = texts();
  const form = L10N.pluralize(count, [
    t[`${base}Singular`] ?? "",
    t[`${base}Plural`] ?? "",
    t[`${base}PluralGenitive`] ?? "",
    "",
  ]);
  return form ? L10N.insertParams(form, count) : "";
}

/** One item per block of the kind whose type has a choice: its name and the names chosen, unknown ids dropped. */
export function getSocialPreview(
  kind: AudienceCriteriaBlockElement | string,
  blocks: readonly CriteriaBlock[],
  selected: Readonly<Record<string, readonly number[] | undefined>>,
): ProfilePreview {
  const items: PreviewItem[] = [];
  for (const block of blocks) {
    const chosen = selected[block.type];
    if (!chosen) continue;
    const names = new Map(block.items.map((item) => [item.id, item.name ?? ""]));
    const content = chosen.filter((id) => names.has(id)).map((id) => names.get(id) ?? "");
    if (content.length > 0) items.push({ title: block.name ?? "", content });
  }
  if (items.length > 0) return { items };
  const t = texts();
  return { items, emptyText: kind === AudienceCriteriaBlockElement.SOCIAL ? t.notSet : t.notSetPlural };
}

const INTEREST_TYPE_KEYS: Readonly<Record<string, string>> = {
  [InterestTypes.SHORT_TERM]: "interestTypeShortTerm",
  [InterestTypes.LONG_TERM]: "interestTypeLongTerm",
  [InterestTypes.ANY]: "interestTypeAny",
};

function getInterestTypeText(type: unknown): string {
  const key = INTEREST_TYPE_KEYS[String(type)];
  return key ? (texts()[key] ?? "") : "";
}

/**
 * One item per non-empty set: a lone typed set is titled by its type, others by their number among
 * all sets; the content is its interests' names, unknown ids dropped, in text order.
 */
export function getInterestPreview(
  interestsSets: readonly (readonly number[])[],
  interestTypeInSet: readonly (string | undefined)[],
  interestsByPeriod: Partial<Record<string, readonly InterestItem[]>>,
): ProfilePreview {
  const filled = interestsSets.filter((set) => set.length > 0).length;
  if (filled === 0) return { items: [], emptyText: texts().notSetPlural };
  const names = new Map<number, string>();
  for (const type of [InterestTypes.SHORT_TERM, InterestTypes.LONG_TERM, InterestTypes.ANY])
    for (const interest of interestsByPeriod[type] ?? []) names.set(interest.id, interest.name ?? "");
  const items: PreviewItem[] = [];
  interestsSets.forEach((set, at) => {
    if (set.length === 0) return;
    const type = interestTypeInSet[at];
    const title =
      filled === 1 && type ? getInterestTypeText(type) : L10N.insertParams(texts().setOfInterests ?? "", at + 1);
    const content = set
      .filter((id) => names.has(id))
      .map((id) => names.get(id) ?? "")
      .sort((a, b) => a.localeCompare(b));
    items.push({ title, content });
  });
  return { items };
}

/** The number of conditions, or the not-set text for none. */
export function getRetargetingPreviewText(conditionsCount: number): string {
  return conditionsCount === 0 ? (texts().notSetPlural ?? "") : plural(conditionsCount, "conditions");
}

/** The count line of unknown rules; empty for none. */
export function getUnknownRulesText(count: number): string {
  const t = texts();
  const form = L10N.pluralize(count, [
    t.unknownRule ?? "",
    t.unknownRulesPlural ?? "",
    t.unknownRulesPluralGenitive ?? "",
    "",
  ]);
  return form ? L10N.insertParams(form, count) : "";
}

const asSet = (list: readonly unknown[] | undefined) => new Set(list ?? []);
const sameSet = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) => {
  const left = asSet(a);
  const right = asSet(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
};

/** Whether the social and demographic choice differs from the snapshot, each list compared as a set. */
export function isSocialDemographicChanged(
  current: Readonly<Record<string, readonly number[] | undefined>>,
  snapshot: Readonly<Record<string, readonly number[] | undefined>>,
): boolean {
  if (current === snapshot) return false;
  const keys = Object.keys(current);
  const before = Object.keys(snapshot);
  if (keys.length !== before.length || !sameSet(keys, before)) return true;
  return keys.some((key) => !sameSet(current[key], snapshot[key]));
}

export interface ConditionLists {
  operatorInRetargetingCondition: readonly string[];
  goalTypeInConditionRules: readonly (readonly unknown[])[];
  goalIdInConditionRules: readonly (readonly unknown[])[];
  membershipLifeSpanInConditionRules: readonly (readonly unknown[])[];
}

/** Whether the retargeting conditions differ from the snapshot; operators are compared as a set, not by place. */
export function isConditionsChanged(current: ConditionLists, snapshot: ConditionLists): boolean {
  const operators = current.operatorInRetargetingCondition;
  const before = snapshot.operatorInRetargetingCondition;
  if (operators !== before && (operators.length !== before.length || !sameSet(operators, before))) return true;
  const count = Math.max(current.goalTypeInConditionRules.length, snapshot.goalTypeInConditionRules.length);
  for (let at = 0; at < count; at++) {
    if (!sameSet(current.goalTypeInConditionRules[at], snapshot.goalTypeInConditionRules[at])) return true;
    if (!sameSet(current.goalIdInConditionRules[at], snapshot.goalIdInConditionRules[at])) return true;
    if (!sameSet(current.membershipLifeSpanInConditionRules[at], snapshot.membershipLifeSpanInConditionRules[at]))
      return true;
  }
  return false;
}
