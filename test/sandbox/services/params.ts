import { API5_PAGE_LIMIT_MAX } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";

export type Params = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readRecord(params: Params, name: string, required: boolean): Params | undefined {
  const value = params[name];
  if (value === undefined) {
    if (required) throw ApiFailure.invalidRequest(`Missing required parameter ${name}`);
    return undefined;
  }
  if (!isRecord(value)) throw ApiFailure.invalidParams(`${name} must be an object`);
  return value;
}

export function readStringList(params: Params, name: string, required: boolean): string[] | undefined {
  const value = params[name];
  if (value === undefined) {
    if (required) throw ApiFailure.invalidRequest(`Missing required parameter ${name}`);
    return undefined;
  }
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== "string")) {
    throw ApiFailure.invalidParams(`${name} must be a list of strings`);
  }
  return value as string[];
}

/** Ids must be positive integers; over `limit` of them is the service's too-many error. */
export function readIdList(params: Params, name: string, limit: number): number[] | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((entry) => !Number.isSafeInteger(entry) || (entry as number) <= 0)) {
    throw ApiFailure.invalidParams(`${name} must be a list of positive integers`);
  }
  if (value.length > limit) throw ApiFailure.tooMany(`${name} may hold at most ${limit} ids`);
  return value as number[];
}

export function readItems(params: Params, name: string, limit: number): Params[] {
  const value = params[name];
  if (value === undefined) throw ApiFailure.invalidRequest(`Missing required parameter ${name}`);
  if (!Array.isArray(value) || value.some((entry) => !isRecord(entry))) {
    throw ApiFailure.invalidParams(`${name} must be a list of objects`);
  }
  if (value.length === 0) throw ApiFailure.invalidParams(`${name} must not be empty`);
  if (value.length > limit) throw ApiFailure.tooMany(`${name} may hold at most ${limit} items`);
  return value as Params[];
}

export function readPage(params: Params): { limit: number; offset: number } {
  const page = readRecord(params, "Page", false);
  if (!page) return { limit: API5_PAGE_LIMIT_MAX, offset: 0 };
  const limit = page.Limit ?? API5_PAGE_LIMIT_MAX;
  const offset = page.Offset ?? 0;
  if (!Number.isSafeInteger(limit) || (limit as number) < 1 || (limit as number) > API5_PAGE_LIMIT_MAX) {
    throw ApiFailure.invalidParams(`Page.Limit must be an integer from 1 to ${API5_PAGE_LIMIT_MAX}`);
  }
  if (!Number.isSafeInteger(offset) || (offset as number) < 0) {
    throw ApiFailure.invalidParams("Page.Offset must be a non-negative integer");
  }
  return { limit: limit as number, offset: offset as number };
}

/** The ids of an action's `SelectionCriteria.Ids`. */
export function readActionIds(params: Params, limit: number): number[] {
  const criteria = readRecord(params, "SelectionCriteria", true)!;
  const ids = readIdList(criteria, "Ids", limit);
  if (!ids || ids.length === 0) throw ApiFailure.invalidRequest("SelectionCriteria.Ids must hold at least one id");
  return ids;
}

/** Copies the named fields, and each kind part whose `<Key>FieldNames` list was asked for. */
export function pickFields(
  full: Record<string, unknown>,
  fieldNames: readonly string[],
  params: Params,
  kindKeys: readonly string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of fieldNames) {
    if (Object.hasOwn(full, name)) out[name] = full[name];
  }
  for (const key of kindKeys) {
    const part = full[key];
    const names = params[`${key}FieldNames`];
    if (isRecord(part) && Array.isArray(names)) {
      const picked: Record<string, unknown> = {};
      for (const name of names) {
        if (typeof name === "string" && Object.hasOwn(part, name)) picked[name] = part[name];
      }
      out[key] = picked;
    }
  }
  return out;
}

const STRATEGY_TYPE = "BiddingStrategyType";
const OPTION = "Option";

function isOptionList(value: unknown): value is Params[] {
  return Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry[OPTION] === "string");
}

/** Settings are set option by option: an option not sent keeps its value. */
function mergeOptions(target: Params[], update: Params[]): Params[] {
  const merged = target.map((entry) => ({ ...entry }));
  for (const entry of update) {
    const index = merged.findIndex((old) => old[OPTION] === entry[OPTION]);
    if (index >= 0) merged[index] = { ...entry };
    else merged.push({ ...entry });
  }
  return merged;
}

/**
 * Writes the fields of an update item into an object as the service does: a field not sent keeps its
 * value at every depth, null clears (the field then reads as null, like a field never set), a list is
 * replaced whole except the settings options, which merge by option, and a strategy half of another
 * type replaces the old half with its own parameters.
 */
export function mergeUpdate(target: Record<string, unknown>, update: Params, skip: readonly string[]): void {
  for (const [key, value] of Object.entries(update)) {
    // A "__proto__" member of parsed JSON would replace the object's prototype instead of storing a field.
    if (skip.includes(key) || key === "__proto__") continue;
    const old = target[key];
    if (value === null) {
      target[key] = null;
    } else if (isOptionList(value) && isOptionList(old)) {
      target[key] = mergeOptions(old, value);
    } else if (isRecord(value) && isRecord(old)) {
      const retyped = STRATEGY_TYPE in value && value[STRATEGY_TYPE] !== old[STRATEGY_TYPE];
      const merged: Params = retyped ? {} : { ...old };
      mergeUpdate(merged, value, []);
      target[key] = merged;
    } else {
      target[key] = value;
    }
  }
}

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === "string" && value.trim().length > 0;
}

export function isIsoDate(value: unknown): value is string {
  return typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
}
