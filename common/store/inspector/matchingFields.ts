import { deepEqual, DIFFERENT_VALUES } from "@common/utils";

/** Folds two values of one field into their common value, or into `DIFFERENT_VALUES`. */
export type MatchingFieldValueCalculator = (first: unknown, second: unknown) => unknown;
export type MatchingFieldsCalculators = Readonly<Record<string, MatchingFieldValueCalculator>>;

export interface MatchingField {
  name: string;
  value: unknown;
  /** The values seen; read only when `value` is the marker. */
  differentValues?: unknown[];
}

export type IdsByFields = readonly (readonly [fields: readonly string[], ids: Iterable<number>])[];

/** Equal by content: values read apart from the database are never the same objects. */
function sameMatchingValue(first: unknown, second: unknown): boolean {
  if (Object.is(first, second)) return true;
  if (typeof first !== "object" || first === null || typeof second !== "object" || second === null) return false;
  return deepEqual(first, second);
}

const defaultMatchingFieldValueCalculator: MatchingFieldValueCalculator = (first, second) =>
  sameMatchingValue(first, second) ? first : DIFFERENT_VALUES;

const calculatorOf = (calculators: MatchingFieldsCalculators | undefined, name: string) =>
  calculators?.[name] ?? defaultMatchingFieldValueCalculator;

/** The common value of a list; the marker as soon as two disagree; nothing for an empty list. */
export function calculateMatchingFieldValue(
  values: readonly unknown[],
  calculator: MatchingFieldValueCalculator = defaultMatchingFieldValueCalculator,
): unknown {
  if (values.length === 0) return undefined;
  let running = values[0];
  for (let index = 0; index < values.length; index++) {
    running = calculator(running, values[index]);
    if (running === DIFFERENT_VALUES) return DIFFERENT_VALUES;
  }
  return running;
}

/** Lists combined element by element; always a list, with a marker entry where they differ or one is shorter. */
export function arrayMatchingFieldValueCalculator(first: unknown, second: unknown): unknown[] {
  const left = Array.isArray(first) ? first : [];
  const right = Array.isArray(second) ? second : [];
  const shorter = Math.min(left.length, right.length);
  const longer = Math.max(left.length, right.length);
  const result = new Array<unknown>(longer);
  for (let index = 0; index < shorter; index++) {
    const element = left[index];
    result[index] = sameMatchingValue(element, right[index]) ? element : { value: DIFFERENT_VALUES, index };
  }
  for (let index = shorter; index < longer; index++) result[index] = { value: DIFFERENT_VALUES, index };
  return result;
}

/**
 * The values without repeats, in first-seen order. A selection of thousands of rows with a name each
 * must not compare every name with every other: scalars go through a set, records are bucketed by
 * their JSON text and compared by content only within a bucket.
 */
function distinctValues(values: readonly unknown[]): unknown[] {
  const distinct: unknown[] = [];
  const scalars = new Set<unknown>();
  const buckets = new Map<string, unknown[]>();
  for (const value of values) {
    if (typeof value !== "object" || value === null) {
      if (scalars.has(value)) continue;
      scalars.add(value);
      distinct.push(value);
      continue;
    }
    const key = JSON.stringify(value) ?? "";
    const bucket = buckets.get(key);
    if (bucket?.some((seen) => sameMatchingValue(seen, value))) continue;
    if (bucket) bucket.push(value);
    else buckets.set(key, [value]);
    distinct.push(value);
  }
  return distinct;
}

/**
 * Per field, the value the entities that have it share. Entities without the field are left out
 * rather than counted as different; a field no entity has gives no entry.
 */
export function getMatchingFields(
  calculators: MatchingFieldsCalculators | undefined,
  entities: readonly Readonly<Record<string, unknown>>[],
  fieldNames: readonly string[],
): MatchingField[] {
  if (entities.length === 0) return [];
  const result: MatchingField[] = [];
  const values: unknown[] = [];
  for (const name of fieldNames) {
    values.length = 0;
    for (const entity of entities) if (name in entity) values.push(entity[name]);
    if (values.length === 0) continue;
    const value = calculateMatchingFieldValue(values, calculatorOf(calculators, name));
    result.push(
      value === DIFFERENT_VALUES ? { name, value, differentValues: distinctValues(values) } : { name, value },
    );
  }
  return result;
}

const keptDifferentValue = (value: unknown) => value !== undefined && value !== DIFFERENT_VALUES;

function mergeTwo(
  calculators: MatchingFieldsCalculators | undefined,
  oldList: readonly MatchingField[],
  newList: readonly MatchingField[],
): MatchingField[] {
  const newByName = new Map(newList.map((field) => [field.name, field]));
  const oldNames = new Set(oldList.map((field) => field.name));
  const oldOnly: MatchingField[] = [];
  const combined: MatchingField[] = [];
  for (const old of oldList) {
    const next = newByName.get(old.name);
    if (!next) {
      oldOnly.push(old);
      continue;
    }
    const differentValues = [
      next.value,
      old.value,
      ...(next.differentValues ?? []),
      ...(old.differentValues ?? []),
    ].filter(keptDifferentValue);
    combined.push({
      name: old.name,
      value: calculatorOf(calculators, old.name)(next.value, old.value),
      differentValues,
    });
  }
  const added = newList.filter((field) => !oldNames.has(field.name));
  return [...oldOnly, ...combined, ...added];
}

/** Lists merged from the right: each earlier list is the old side of the merge with the rest. */
export function mergeMatchingFields(
  calculators: MatchingFieldsCalculators | undefined,
  ...lists: readonly (readonly MatchingField[])[]
): MatchingField[] {
  if (lists.length === 0) return [];
  let result = lists[lists.length - 1] as MatchingField[];
  for (let index = lists.length - 2; index >= 0; index--) {
    result = mergeTwo(calculators, lists[index] as MatchingField[], result);
  }
  return result;
}

/**
 * The matching fields of each ids-by-fields entry after new entities were read; an entry none of
 * whose entities came keeps its previous fields.
 */
export function getMatchingFieldsFromEntities(
  calculators: MatchingFieldsCalculators | undefined,
  idsByFields: IdsByFields,
  entities: readonly Readonly<Record<string, unknown>>[],
  previous: readonly (readonly MatchingField[] | undefined)[],
  fieldsToCompare: readonly string[],
): (MatchingField[] | undefined)[] {
  const compared = new Set(fieldsToCompare);
  return idsByFields.map(([fields, ids], position) => {
    const wanted = ids instanceof Set ? (ids as Set<number>) : new Set(ids);
    const own = entities.filter((entity) => wanted.has(entity.id as number));
    const before = previous[position];
    if (own.length === 0) return before as MatchingField[] | undefined;
    const current = getMatchingFields(
      calculators,
      own,
      fields.filter((field) => compared.has(field)),
    );
    return mergeMatchingFields(calculators, before ?? [], current);
  });
}

/** A reader of a tree: lists give the union of their entries' results (later keys win), groups their fields'. */
export function getValueFromMatchingFields<R extends Record<string, unknown>>(
  transformer: (entry: unknown) => R,
): (node: unknown) => R {
  const read = (node: unknown): R => {
    if (Array.isArray(node)) return Object.assign({}, ...node.map(read)) as R;
    if (typeof node === "object" && node !== null && "fields" in node)
      return read((node as { fields: unknown }).fields);
    return transformer(node);
  };
  return read;
}
