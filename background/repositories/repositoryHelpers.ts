import { type Condition, COUNT, Condition as ConditionClass, PROP, type ReadField, ReadOptions } from "@common/db";
import { PropName } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import type { RepositoryOptions } from "./repositoryOptions";

/** Bulk writes go to the facade in chunks of this many diffs, one chunk after another. */
export const DIFFS_CHUNK_SIZE = 1000;
export const COUNTER_ALIAS = "counter";

/** An options record without keys counts as none. */
export function hasOptions(options: object | undefined): options is object {
  return options !== undefined && Object.keys(options).length > 0;
}

export function andAll(conditions: readonly Condition[]): Condition {
  const [first, ...rest] = conditions;
  if (!first) return ConditionClass.TRUE;
  return rest.reduce((all, next) => all.AND(next), first);
}

export function getConditionByCommonOptions(options?: RepositoryOptions): Condition {
  if (!hasOptions(options)) return ConditionClass.TRUE;
  const parts: Condition[] = [];
  if (options.ids) parts.push(PROP(PropName.ID).IN(options.ids));
  if (options.ownerIds) parts.push(PROP(PropName.OWNER_ID).IN(options.ownerIds));
  if (options.withDeleted === false) parts.push(PROP(PropName.DELETED).EQUAL(false));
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

/** One deleting diff per entity the options select. */
export async function getDeletingDiffsByCommonOptions(
  k2v2: K2V2,
  options: RepositoryOptions,
  entityClass: Function,
): Promise<DeletingDiff[]> {
  const rows = await k2v2.readProps(
    entityClass,
    getConditionByCommonOptions(options),
    new ReadOptions().FIELDS(PropName.ID),
  );
  return rows.map((row) => new DeletingDiff({ id: row[PropName.ID] }, entityClass));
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
