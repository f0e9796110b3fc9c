import { BannerFields } from "@common/model";
import type { IdsByFields } from "./matchingFields";

import type { MatchingFieldsData } from "@common/services/contracts";

export type { MatchingFieldsBatch, MatchingFieldsData } from "@common/services/contracts";

export interface MatchingFieldError {
  serverName: string;
  messages: string[];
}

export type MatchingFieldsDataMerger = (
  oldData: MatchingFieldsData | undefined,
  newData: MatchingFieldsData,
  idsByFields?: IdsByFields,
) => MatchingFieldsData;

const JOINED_RECORD_FIELDS: readonly string[] = [BannerFields.CREATIVES_NAMES, BannerFields.IMAGES_NAMES];

const unique = (names: readonly string[]): string[] => [...new Set(names)];

function fieldsOfEntries(idsByFields: IdsByFields | undefined): Set<string> {
  const fields = new Set<string>();
  for (const [names] of idsByFields ?? []) for (const name of names) fields.add(name);
  return fields;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Filters ids-by-fields entries to the given ids; entries left without ids are dropped. */
export function filterIdsByFields(
  idsByFields: IdsByFields,
  ids: Iterable<number>,
): [fields: readonly string[], ids: Set<number>][] {
  const wanted = new Set(ids);
  const result: [readonly string[], Set<number>][] = [];
  for (const [fields, entryIds] of idsByFields) {
    const kept = new Set<number>();
    for (const id of entryIds) if (wanted.has(id)) kept.add(id);
    if (kept.size > 0) result.push([fields, kept]);
  }
  return result;
}

/**
 * While a selection loads: each batch is laid over what came before, and the fields the batch
 * reports as differing move out of the values into `differentValues`.
 */
export function getMatchingFieldsDataAssigner(
  fieldsWithDifferentValues: readonly string[] = [],
): MatchingFieldsDataMerger {
  return (oldData, newData, idsByFields) => {
    if (!oldData) return newData;
    const entryFields = fieldsOfEntries(idsByFields);
    const oldValue = oldData.value ?? {};
    const restricted: Record<string, unknown> = {};
    if (entryFields.size > 0) {
      for (const name of entryFields) if (Object.hasOwn(oldValue, name)) restricted[name] = oldValue[name];
    } else Object.assign(restricted, oldValue);
    const joined: Record<string, unknown> = {};
    for (const name of JOINED_RECORD_FIELDS) {
      const before = oldValue[name];
      const after = newData.value?.[name];
      if (isRecord(before) && isRecord(after)) joined[name] = { ...before, ...after };
    }
    const value: MatchingFieldsData["value"] = { ...restricted, ...newData.value, ...joined };
    const differentValues = isRecord(oldValue.differentValues) ? structuredClone(oldValue.differentValues) : {};
    for (const name of fieldsWithDifferentValues) {
      differentValues[name] = value[name];
      delete value[name];
    }
    value.differentValues = differentValues;
    return { type: oldData.type, value, fields: unique([...oldData.fields, ...newData.fields]) };
  };
}

/**
 * When values change under a loaded selection: a differing field, or one no ids-by-fields entry
 * names, is left without value; otherwise the new value wins over the old.
 */
export function getMatchingFieldsDataMerger(
  fieldsWithDifferentValues: readonly string[] = [],
): MatchingFieldsDataMerger {
  const differing = new Set(fieldsWithDifferentValues);
  return (oldData, newData, idsByFields) => {
    if (!oldData) return newData;
    const entryFields = fieldsOfEntries(idsByFields);
    const fields = unique([...oldData.fields, ...newData.fields]);
    const newFields = new Set(newData.fields);
    const oldFields = new Set(oldData.fields);
    const value: MatchingFieldsData["value"] = { __type: oldData.value?.__type };
    for (const name of fields) {
      if (differing.has(name) || (entryFields.size > 0 && !entryFields.has(name))) continue;
      const next = newData.value?.[name];
      const before = oldData.value?.[name];
      if (newFields.has(name) && next !== undefined) value[name] = next;
      else if (oldFields.has(name) && before !== undefined) value[name] = before;
    }
    return { type: oldData.type, value, fields };
  };
}

function lastPerField(errors: readonly MatchingFieldError[]): Map<string, MatchingFieldError> {
  const byField = new Map<string, MatchingFieldError>();
  for (const error of errors) {
    byField.delete(error.serverName);
    byField.set(error.serverName, error);
  }
  return byField;
}

/**
 * The errors to show after new values came: old errors of fields the new values do not cover stay,
 * the new ones of covered fields replace them, in the order of the covered fields.
 */
export function mergeMatchingFieldsErrors(
  oldErrors: readonly MatchingFieldError[] | undefined,
  newErrors: readonly MatchingFieldError[],
  fieldsOfNewErrors: readonly string[],
): MatchingFieldError[] {
  if (!oldErrors) return [...newErrors];
  const covered = new Set(fieldsOfNewErrors);
  const oldByField = lastPerField(oldErrors);
  const newByField = lastPerField(newErrors);
  const result: MatchingFieldError[] = [];
  for (const [name, error] of oldByField) if (!covered.has(name)) result.push(error);
  for (const name of unique(fieldsOfNewErrors)) {
    const error = newByField.get(name);
    if (error) result.push(error);
  }
  return result;
}
