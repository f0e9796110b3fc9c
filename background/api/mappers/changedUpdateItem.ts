import { deepEqual } from "@common/utils";

type ApiItem = Record<string, unknown>;

/**
 * Sections the service takes only whole: a strategy half is defined by its type, a daily budget needs
 * both its amount and its mode.
 */
const WHOLE_SECTIONS = new Set(["Search", "Network", "DailyBudget", "RecommendationManagement"]);
const OPTION = "Option";

function isRecord(value: unknown): value is ApiItem {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isOptionList(value: unknown): value is ApiItem[] {
  return Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry[OPTION] === "string");
}

/** The service sets the settings options one by one: only the options whose value moved are sent. */
function changedOptions(next: ApiItem[], base: unknown): ApiItem[] {
  const old = new Map(isOptionList(base) ? base.map((entry) => [entry[OPTION], entry]) : []);
  return next.filter((entry) => !deepEqual(entry, old.get(entry[OPTION])));
}

function changedPart(next: ApiItem, base: ApiItem): ApiItem {
  const part: ApiItem = {};
  for (const [key, value] of Object.entries(next)) {
    const old = base[key];
    if (deepEqual(value, old)) continue;
    // An empty list is options only where the state before held options: an emptied list of ids is sent whole.
    if (isOptionList(value) && (value.length > 0 || isOptionList(old))) {
      const options = changedOptions(value, old);
      if (options.length > 0) part[key] = options;
    } else if (isRecord(value) && isRecord(old) && !WHOLE_SECTIONS.has(key)) {
      const inner = changedPart(value, old);
      if (Object.keys(inner).length > 0) part[key] = inner;
    } else {
      part[key] = value;
    }
  }
  return part;
}

/**
 * An update item holding only what differs from the item of the last synchronised state, and the
 * `keep` fields (the id) always. The service changes only the fields sent, so a field the user did not
 * touch is never overwritten with what the local copy happens to hold for it. A field the local state
 * no longer maps is not cleared: clearing is the mapper's explicit null.
 */
export function changedUpdateItem(next: ApiItem, base: ApiItem, keep: readonly string[] = ["Id"]): ApiItem {
  const item = changedPart(next, base);
  const kept: ApiItem = {};
  for (const key of keep) if (key in next) kept[key] = next[key];
  return { ...kept, ...item };
}
