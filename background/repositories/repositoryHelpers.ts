import {
  type Condition,
  COUNT,
  Condition as ConditionClass,
  ConditionLiteral,
  Expression,
  type ExpressionNode,
  Literal,
  PROP,
  type ReadField,
  ReadOptions,
  SQL_OPERATORS,
  toSqlLiteral,
  ValuesSet,
} from "@common/db";
import { PropName } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import type { RepositoryOptions } from "./repositoryOptions";

/** Bulk writes go to the facade in chunks of this many diffs, one chunk after another. */
export const DIFFS_CHUNK_SIZE = 1000;
export const COUNTER_ALIAS = "counter";
// Longer id lists go to SQLite as one JSON text: a literal per id makes a statement slow to build and prepare.
const INLINE_IDS_LIMIT = 1000;
// A selection of whole runs of ids, such as "select all", is read as this many id ranges at most.
const MAX_ID_RANGES = 16;
// Ids spread no wider than this many times their count are sorted through a bitmap.
const DENSE_IDS_SPREAD = 4;
// From this share of the owners on, a scan of the rows with the owner list as a test is quicker than a
// lookup of every row through the owner index.
const MOST_OWNERS_SHARE = 0.75;

/** An options record without keys counts as none. */
export function hasOptions(options: object | undefined): options is object {
  return options !== undefined && Object.keys(options).length > 0;
}

export function andAll(conditions: readonly Condition[]): Condition {
  const [first, ...rest] = conditions;
  if (!first) return ConditionClass.TRUE;
  return rest.reduce((all, next) => all.AND(next), first);
}

/**
 * `prop IN ids`, selecting the same rows. A short list of whole numbers is bound as one parameter, so that a
 * grid's every page is one prepared statement instead of a text of its own to prepare. A long one is read as
 * ranges of the primary key, or of a column only tested, where it has few, else through json_each over the sorted
 * ids, which SQLite indexes fastest.
 * `testedOnly` keeps the planner from reading through the column's index (SQLite takes a json_each list
 * for a few dozen values, however many it holds); the column then has no affinity, so the numbers are
 * written unquoted.
 */
function idsInCondition(prop: string, ids: readonly unknown[], testedOnly = false): Condition {
  if (!ids.every((id) => Number.isSafeInteger(id))) return PROP(prop).IN(ids);
  if (!(testedOnly || ids.length > INLINE_IDS_LIMIT)) return PROP(prop).IN_IDS(ids as readonly number[]);
  const column = testedOnly ? PROP(prop).createCondition(SQL_OPERATORS.NOT_INDEXED).node : new ConditionLiteral(prop);
  const inList = (values: ExpressionNode) =>
    ConditionClass.fromNode(new Expression(SQL_OPERATORS.IN, [column, values]), [], prop);
  if (ids.length <= INLINE_IDS_LIMIT) return inList(new ValuesSet(ids, false));
  const sorted = sortedUniqueIds(ids as readonly number[]);
  // A test of every row against a few ranges costs less than a look-up in the list's index: all of an account's
  // groups are one run of ids.
  const ranges = prop === PropName.ID || testedOnly ? toRanges(sorted, MAX_ID_RANGES) : undefined;
  if (ranges) {
    const bound = (operator: typeof SQL_OPERATORS.GREATER_OR_EQUAL, id: number) =>
      testedOnly
        ? ConditionClass.fromNode(new Expression(operator, [column, new Literal(String(id))]), [], prop)
        : PROP(prop).createCondition(operator, id);
    return ranges
      .map(([first, last]) =>
        bound(SQL_OPERATORS.GREATER_OR_EQUAL, first).AND(bound(SQL_OPERATORS.LESS_OR_EQUAL, last)),
      )
      .reduce((all, range) => all.OR(range));
  }
  return inList(new Literal(`(SELECT value FROM json_each(${toSqlLiteral(JSON.stringify(sorted))}))`));
}

function sortedUniqueIds(ids: readonly number[]): number[] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const id of ids) {
    if (id < min) min = id;
    if (id > max) max = id;
  }
  const spread = max - min + 1;
  if (spread > ids.length * DENSE_IDS_SPREAD) return Array.from(Float64Array.from(new Set(ids)).sort());
  const present = new Uint8Array(spread);
  for (const id of ids) present[id - min] = 1;
  const sorted: number[] = [];
  for (let offset = 0; offset < spread; offset++) if (present[offset] === 1) sorted.push(min + offset);
  return sorted;
}

/** The runs of consecutive ids as [first, last] pairs; undefined when there are more than `limit`. */
function toRanges(sorted: readonly number[], limit: number): [number, number][] | undefined {
  const ranges: [number, number][] = [];
  let first = sorted[0] as number;
  let last = first;
  for (let index = 1; index <= sorted.length; index++) {
    const id = sorted[index];
    if (id === last + 1) {
      last = id;
      continue;
    }
    ranges.push([first, last]);
    if (ranges.length > limit) return undefined;
    first = id as number;
    last = first;
  }
  return ranges;
}

export function getConditionByCommonOptions(options?: RepositoryOptions): Condition {
  if (!hasOptions(options)) return ConditionClass.TRUE;
  const parts: Condition[] = [];
  if (options.ids) parts.push(idsInCondition(PropName.ID, options.ids));
  if (options.ownerIds) parts.push(idsInCondition(PropName.OWNER_ID, options.ownerIds, options.ownerIdsOfMost));
  // Deleted rows are few: without the hint SQLite guesses that "deleted = 0" leaves a quarter of the
  // rows and drives a filtered read from the relations table instead of from the filtered one.
  if (options.withDeleted === false)
    parts.push(PROP(PropName.DELETED).EQUAL(false).createCondition(SQL_OPERATORS.LIKELY));
  if (options.archived !== undefined) parts.push(PROP(PropName.IS_ARCHIVED).EQUAL(options.archived));
  if (options.commited !== undefined) parts.push(PROP(PropName.COMMITED).EQUAL(options.commited));
  if (options.withErrors) parts.push(PROP(PropName.ERROR_CODE_FIELDS).NOT_EQUAL(""));
  if (options.condition) parts.push(options.condition);
  return andAll(parts);
}

export function getConditionByCommonOptionsWithAdvType(options?: RepositoryOptions): Condition {
  const condition = getConditionByCommonOptions(options);
  if (!options?.advTypes) return condition;
  return andAll([condition, PROP(PropName.ADV_TYPE).IN(options.advTypes)]);
}

export function getReadOptionsByCommonOptions(options?: RepositoryOptions): ReadOptions {
  const readOptions = new ReadOptions();
  if (options?.fields) readOptions.FIELDS(...options.fields);
  if (options?.orderElements && options.orderElements.length > 0) readOptions.ORDER(...options.orderElements);
  return readOptions;
}

/**
 * The options' fields as stored columns: widened by `expand` to the sources of computed fields, less the
 * computed fields themselves, which no table holds. Undefined when the options name no fields.
 */
export function getStoredFieldsToRead(
  options: RepositoryOptions | undefined,
  expand: (fields: readonly string[]) => string[],
  computed: readonly string[],
): string[] | undefined {
  return options?.fields ? expand(options.fields as string[]).filter((field) => !computed.includes(field)) : undefined;
}

/** The common read options, reading these fields in place of the options' own when given. */
export function getReadOptionsWithFields(
  options: RepositoryOptions | undefined,
  fields?: readonly string[],
): ReadOptions {
  return getReadOptionsByCommonOptions(options && { ...options, ...(fields ? { fields } : {}) });
}

/** The count of one aggregate read aliased "counter"; 0 when nothing matches. */
export async function getCountCommon(k2v2: K2V2, entityClass: Function, condition: Condition): Promise<number> {
  const [row] = await k2v2.readProps(entityClass, condition, new ReadOptions().FIELDS(COUNT().AS(COUNTER_ALIAS)));
  return Number(row?.[COUNTER_ALIAS] ?? 0);
}

/**
 * Whether the owner ids name most of the rows that own `entityClass`'s rows (the grid under all campaigns
 * sends every ad group), so that a read tests them rather than reads through them.
 */
export async function namesMostOwners(
  k2v2: K2V2,
  entityClass: Function,
  ownerIds: readonly number[],
): Promise<boolean> {
  const ownerClass = k2v2.config.getParentOf(entityClass);
  if (!ownerClass || ownerIds.length === 0) return false;
  const owners = await getCountCommon(k2v2, ownerClass, ConditionClass.TRUE);
  return ownerIds.length >= owners * MOST_OWNERS_SHARE;
}

/** Whether at least one entity satisfies the condition. */
export async function existsCommon(k2v2: K2V2, entityClass: Function, condition: Condition): Promise<boolean> {
  return (await getCountCommon(k2v2, entityClass, condition)) > 0;
}

/** Stores the items as new entities within the caller's transaction; answers their new ids in item order. */
export async function create(
  k2v2: K2V2,
  entityClass: Function,
  items: readonly object[],
  transactionToken?: number,
): Promise<number[]> {
  if (items.length === 0) return [];
  const diffs = items.map((item) => new CreatingDiff(item, entityClass));
  await changeInChunks(k2v2, diffs, transactionToken);
  return diffs.map((diff) => diff.entityId);
}

/** Applies long lists as local edits of 1000 diffs each, each chunk finishing before the next. */
export async function changeInChunks(
  k2v2: K2V2,
  diffs: readonly EntityDiff[],
  transactionToken?: number,
): Promise<void> {
  for (const chunk of splitArrayToChunks([...diffs], DIFFS_CHUNK_SIZE)) {
    await k2v2.change(chunk, undefined, transactionToken);
  }
}

/** The requested fields plus the stored fields each computed one is derived from, first occurrence kept. */
export function expandFields(
  fields: readonly ReadField[],
  sources: Readonly<Record<string, readonly string[]>>,
): ReadField[] {
  const all: ReadField[] = [...fields];
  for (const field of fields) if (typeof field === "string") all.push(...(sources[field] ?? []));
  const seen = new Set<string>();
  return all.filter((field) => {
    if (typeof field !== "string") return true;
    if (seen.has(field)) return false;
    seen.add(field);
    return true;
  });
}

/** Whether the options' field list names the computed field; false without options or fields. */
export function isNeedToRead(options: RepositoryOptions | undefined, field: string): boolean {
  return options?.fields?.includes(field) ?? false;
}

/** Entity class registered under a name in the facade's configuration, for kinds the model names late. */
export function classByName(k2v2: K2V2, name: string): Function {
  const entityClass = k2v2.config.getClass(name);
  if (!entityClass) throw new Error(`Class ${name} is not registered`);
  return entityClass;
}
