/*
 * Reads, counts, creates and deletes keywords, and keeps the sub-query rows found for search
 * queries. Keyword reads build their condition and read options from one options record; the
 * running flags are not columns, so the status is read in their place and the flags are computed
 * on the rows. A sub-query belongs to a search query and that to an ad group, so filters by group
 * go through the search query. Refreshing, flagging and deleting sub-queries use raw statements,
 * into which ids enter only as checked integers.
 */
import {
  type Condition,
  COUNT,
  DELETE,
  EXPR,
  Literal,
  PROP,
  ReadOptions,
  type K2V2Row,
  SELECT,
  UPDATE,
} from "@common/db";
import { BannerGroup, Campaign, Phrase, PhraseStatus, PropName } from "@common/model";
import { groupArrayBy, uniqueArray } from "@common/stdlib";
import { CreatingDiff, DeletingDiff, RemoveMode } from "@common/sync";
import { type ColumnarRead, type DbLogger, type K2V2, SILENT_DB_LOGGER } from "@background/db";
import { integerIds } from "../integerIds";
import {
  andAll,
  COUNTER_ALIAS,
  create,
  expandFields,
  getConditionByCommonOptionsWithAdvType,
  getCountCommon,
  getReadOptionsWithFields,
  getStoredFieldsToRead,
  hasOptions,
  classByName,
} from "../repositoryHelpers";
import type { RepositoryOptions } from "../repositoryOptions";
import { removeUnusedTargetings } from "./removeUnusedTargetings";

export interface PhraseOptions extends RepositoryOptions {
  withSuspended?: boolean;
  withAutotargeting?: boolean;
}

export interface QueryOptions {
  selected?: boolean;
  groupsIds?: readonly number[];
  ids?: readonly number[];
}

export interface NestedQueryOptions extends QueryOptions {
  excluded?: boolean;
}

export interface RelatedKeyword {
  phrase: string;
  shows: number;
}

export interface QueryFlags {
  selected?: boolean;
  excluded?: boolean;
}

/**
 * A parent query as the refresh needs it: ownerId is its ad group, and both prices are copied to
 * its sub-queries.
 */
interface QueryRow {
  id: number;
  ownerId: number;
  words: string;
  contextPrice?: number | null;
  price?: number | null;
}

const SEARCH_QUERY_CLASS = "SearchQuery";
/**
 * Also compared with the class's own name to decide whether the excluded flag applies, so the
 * registered name and the runtime name of the class must stay equal.
 */
const NESTED_QUERY_CLASS = "NestedQuery";
const SIMILAR_QUERY_CLASS = "SimilarQuery";

/**
 * A field belongs in both this list and the sources below: without a source its input is not read,
 * and without an entry here the read would ask for a column no table holds. For example, id and
 * isActive widen to id, isActive and status, and the read then asks for id and status.
 */
const PHRASE_VIRTUAL_FIELDS: readonly string[] = Object.freeze([PropName.IS_ACTIVE, PropName.IS_STOPPED]);
const FIELD_SOURCES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [PropName.IS_ACTIVE]: [Phrase.STATUS],
  [PropName.IS_STOPPED]: [Phrase.STATUS],
});
const SUSPENDED_STATUSES = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED];

function getPhraseCondition(options?: PhraseOptions): Condition {
  const parts = [getConditionByCommonOptionsWithAdvType(options)];
  // Only an explicit false filters; undefined and true leave the condition as it is.
  if (options?.withSuspended === false) parts.push(PROP(Phrase.STATUS).NOT_IN(SUSPENDED_STATUSES));
  if (options?.withAutotargeting === false) parts.push(PROP(Phrase.IS_AUTOTARGETING).EQUAL(false));
  return andAll(parts);
}

function getPhraseFieldsToRead(fields: readonly string[]): string[] {
  return expandFields(fields, FIELD_SOURCES) as string[];
}

function readOptionsOf(options?: PhraseOptions): ReadOptions {
  return getReadOptionsWithFields(
    options,
    getStoredFieldsToRead(options, getPhraseFieldsToRead, PHRASE_VIRTUAL_FIELDS),
  );
}

/** Keywords of ad groups, and the keyword selection tool's query tables. */
export class PhraseRepository {
  readonly k2v2: K2V2;
  private readonly logger: DbLogger;

  constructor(k2v2: K2V2, logger: DbLogger = SILENT_DB_LOGGER) {
    this.k2v2 = k2v2;
    this.logger = logger;
  }

  get(options?: PhraseOptions): Promise<Phrase[]> {
    return this.k2v2.read<Phrase>(Phrase, getPhraseCondition(options), readOptionsOf(options));
  }

  async getPartial(options: PhraseOptions): Promise<K2V2Row[]> {
    const rows = await this.k2v2.readProps(Phrase, getPhraseCondition(options), readOptionsOf(options));
    const fields = (options.fields ?? []) as string[];
    const withActive = fields.includes(PropName.IS_ACTIVE);
    const withStopped = fields.includes(PropName.IS_STOPPED);
    // Without a flag among the fields, or without a field list, the rows go back as read.
    if (!withActive && !withStopped) return rows;
    return rows.map((row) => {
      const status = { status: row[Phrase.STATUS] as PhraseStatus };
      const computed: K2V2Row = {};
      if (withActive) computed[PropName.IS_ACTIVE] = Phrase.canBeSuspended(status);
      if (withStopped) computed[PropName.IS_STOPPED] = Phrase.canBeActivated(status);
      // The row is spread last, so a value read from the table wins over a computed one of the
      // same name.
      return { ...computed, ...row };
    });
  }

  /**
   * As `getPartial`, one list of values per field, the flags as one code per row; undefined for the fields
   * computed from the status.
   */
  async getPartialColumns(options: PhraseOptions): Promise<ColumnarRead | undefined> {
    const fields = (options.fields ?? []) as string[];
    // The flags need a computation per row, so for them, and for an empty or missing field list,
    // the caller gets undefined and has to use getPartial.
    if (fields.length === 0 || fields.some((field) => PHRASE_VIRTUAL_FIELDS.includes(field))) return undefined;
    return this.k2v2.readCodedColumns(Phrase, getPhraseCondition(options), readOptionsOf(options));
  }

  getCount(options?: PhraseOptions): Promise<number> {
    return getCountCommon(this.k2v2, Phrase, getPhraseCondition(options));
  }

  create(items: readonly object[], transactionToken?: number): Promise<number[]> {
    return create(this.k2v2, Phrase, items, transactionToken);
  }

  async delete(ids: readonly number[], transactionToken?: number): Promise<void> {
    if (ids.length === 0) return;
    await this.k2v2.change(
      ids.map((id) => new DeletingDiff({ id }, Phrase)),
      undefined,
      transactionToken,
    );
  }

  async canSomeBeActivated(ids: readonly number[]): Promise<boolean> {
    // COUNT folds the matching keywords into one row, so the answer rests on the counter alone; a
    // missing row counts as 0.
    const [row] = await this.k2v2.readProps(
      Phrase,
      andAll([
        PROP(PropName.ID).IN(ids),
        PROP(PropName.DELETED).EQUAL(false),
        PROP(Phrase.STATUS).IN([PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_ACTIVATED]),
      ]),
      new ReadOptions().FIELDS(COUNT().AS(COUNTER_ALIAS), PropName.ID),
    );
    return Number(row?.[COUNTER_ALIAS] ?? 0) > 0;
  }

  /** The autotargeting keywords of the campaigns' live groups go to the shared cleanup. */
  async fixRecreated(campaigns: readonly { id: number }[]): Promise<number> {
    const targetings = await this.k2v2.read<Phrase>(
      Phrase,
      andAll([
        PROP(PropName.ID)
          .OF(Campaign)
          .IN(campaigns.map((campaign) => campaign.id)),
        PROP(PropName.DELETED).OF(BannerGroup).EQUAL(false),
        PROP(Phrase.IS_AUTOTARGETING).EQUAL(true),
      ]),
    );
    // Deleted keywords are not filtered by the read above, but the cleanup skips them before it
    // compares the keywords of each group.
    return removeUnusedTargetings(targetings, Phrase, this.k2v2);
  }

  getSimilarQuery(options?: QueryOptions): Promise<K2V2Row[]> {
    // hasOptions looks at keys, not values: an empty record gives no rows, while a record whose
    // only key holds undefined passes and reads without a filter.
    if (!hasOptions(options)) return Promise.resolve([]);
    return this.readQueries(SIMILAR_QUERY_CLASS, this.getQueryCommonCondition(options));
  }

  getNestedQuery(options?: NestedQueryOptions): Promise<K2V2Row[]> {
    if (!hasOptions(options)) return Promise.resolve([]);
    let condition = this.getQueryCommonCondition(options);
    if (options.excluded !== undefined) condition = condition.AND(PROP("excluded").EQUAL(options.excluded));
    return this.readQueries(NESTED_QUERY_CLASS, condition);
  }

  getQueryCommonCondition(options: QueryOptions): Condition {
    const parts: Condition[] = [];
    if (options.selected !== undefined) parts.push(PROP("selected").EQUAL(options.selected));
    if (options.groupsIds) {
      // The owner of a sub-query is a search query, so the group is tested on the owner of that
      // search query.
      parts.push(PROP(PropName.OWNER_ID).OF(this.queryClass(SEARCH_QUERY_CLASS)).IN(options.groupsIds));
    }
    if (options.ids) parts.push(PROP(PropName.ID).IN(options.ids));
    return andAll(parts);
  }

  /**
   * Replaces the sub-queries of the parent queries with the related phrases found for them; a phrase that
   * was selected or excluded for the same groups before keeps its flags.
   */
  async updateSubQueriesFor(
    subQueryClass: Function | string,
    parentQueries: readonly QueryRow[],
    groupIds: readonly number[],
    relatedKeywords:
      | ReadonlyMap<string, readonly RelatedKeyword[]>
      | Readonly<Record<string, readonly RelatedKeyword[]>>,
    transactionToken?: number,
  ): Promise<void> {
    const entityClass = this.queryClass(subQueryClass);
    const isNested = entityClass.name === NESTED_QUERY_CLASS;
    // The phrases are looked up by the exact words of the parent, in a Map or in a plain record.
    const related = (words: string) =>
      relatedKeywords instanceof Map
        ? relatedKeywords.get(words)
        : (relatedKeywords as Record<string, readonly RelatedKeyword[]>)[words];
    const created: Record<string, unknown>[] = [];
    for (const parent of parentQueries) {
      const phrases = related(parent.words);
      if (!phrases) {
        this.logger.info(`Not found related keywords for "${parent.words}"`);
        // Such a parent adds no new rows, but it stays in the list for the delete below, so its
        // old sub-queries go too.
        continue;
      }
      for (const item of phrases) {
        const query = new (entityClass as new (bag: object) => Record<string, unknown>)({
          words: item.phrase,
          shows: item.shows,
          ownerId: parent.id,
          // The group of the original, so repeats of a phrase under other originals are found by group.
          groupId: parent.ownerId,
          contextPrice: parent.contextPrice,
          price: parent.price,
        });
        created.push(query);
      }
    }

    // The constructor is given no hash, so the entity class supplies it; the same phrase under
    // several parents is asked for once.
    const hashes = uniqueArray(created.map((query) => query.hash));
    if (hashes.length > 0) {
      const flagged = PROP("selected").EQUAL(true);
      // The old flags must be read before the delete below, which removes the rows that hold them.
      // Only nested queries are also searched by excluded, and only they get it back.
      const kept = await this.k2v2.readProps(
        entityClass,
        andAll([
          isNested ? flagged.OR(PROP("excluded").EQUAL(true)) : flagged,
          PROP("hash").IN(hashes),
          PROP(PropName.OWNER_ID).OF(this.queryClass(SEARCH_QUERY_CLASS)).IN(groupIds),
        ]),
      );
      const byHash = groupArrayBy(kept, (row) => String(row.hash));
      for (const query of created) {
        // The first flagged row with the hash decides, whichever of the given groups it is in. If
        // "red bike" was selected under one of them, each new "red bike" row of this refresh
        // becomes selected.
        const previous = byHash[String(query.hash)]?.[0];
        if (!previous) continue;
        query.selected = previous.selected;
        if (isNested) query.excluded = previous.excluded;
      }
    }

    const table = this.k2v2.config.getMappingFor(entityClass).defaultTable;
    // Clears the old rows of all the parents before the new ones are stored; in the other order
    // the delete would take the new rows as well, since they have the same owners. Both writes
    // pass on the caller's transaction token.
    await this.k2v2.executeRaw(
      DELETE()
        .FROM(table)
        .WHERE(EXPR(PropName.OWNER_ID).IN(integerIds(parentQueries.map((parent) => parent.id)))),
      transactionToken,
    );
    if (created.length > 0) {
      await this.k2v2.change(
        created.map((query) => new CreatingDiff(query, entityClass)),
        { skipValidation: true, removableMode: RemoveMode.PHYSICAL },
        transactionToken,
      );
    }
  }

  /** Sets flags of the sub-queries with these phrase hashes under the given groups. */
  async markQueryByHash(
    subQueryClass: Function | string,
    hashes: readonly string[],
    groupIds: readonly number[],
    flags: QueryFlags,
  ): Promise<void> {
    if (hashes.length === 0 || Object.keys(flags).length === 0) return;
    const entityClass = this.queryClass(subQueryClass);
    // A flag the class does not take is dropped: selected and excluded for a similar query leave
    // selected, and excluded alone leaves nothing to write.
    const names = Object.keys(flags).filter(
      (name) => name === "selected" || (name === "excluded" && entityClass.name === NESTED_QUERY_CLASS),
    ) as (keyof QueryFlags)[];
    if (names.length === 0) return;
    const searchTable = this.k2v2.config.getMappingFor(this.queryClass(SEARCH_QUERY_CLASS)).defaultTable;
    // The raw update has only the owner id of the sub-query, so the groups are first turned into a
    // subquery selecting the ids of their search queries.
    const parents = SELECT(PropName.ID)
      .FROM(searchTable)
      .WHERE(EXPR(PropName.OWNER_ID).IN(integerIds(groupIds)));
    const table = this.k2v2.config.getMappingFor(entityClass).defaultTable;
    await this.k2v2.executeRaw(
      UPDATE(names)
        .IN(table)
        .SET(names.map((name) => (flags[name] ? 1 : 0)))
        .WHERE(
          EXPR("hash")
            .IN([...hashes])
            .AND(EXPR(PropName.OWNER_ID).IN(new Literal(`(${parents.text})`))),
        ),
    );
  }

  async deleteQueries(
    queryClass: Function | string,
    options: { ids?: readonly number[]; ownersIds?: readonly number[] },
  ): Promise<void> {
    // Without either list there would be no WHERE to limit the delete, so nothing runs. An empty
    // list counts as given and matches no row.
    if (!options.ids && !options.ownersIds) return;
    const parts = [];
    if (options.ids) parts.push(EXPR(PropName.ID).IN(integerIds(options.ids)));
    if (options.ownersIds) parts.push(EXPR(PropName.OWNER_ID).IN(integerIds(options.ownersIds)));
    const [first, ...rest] = parts;
    if (!first) return;
    // When both lists are given, a row must match both to be deleted.
    const where = rest.reduce((all, next) => all.AND(next), first);
    const table = this.k2v2.config.getMappingFor(this.queryClass(queryClass)).defaultTable;
    await this.k2v2.executeRaw(DELETE().FROM(table).WHERE(where));
  }

  private readQueries(className: string, condition: Condition): Promise<K2V2Row[]> {
    return this.k2v2.readProps(this.queryClass(className), condition);
  }

  private queryClass(entityClass: Function | string): Function {
    // A name that is not registered makes classByName throw, before a statement is sent.
    return typeof entityClass === "string" ? classByName(this.k2v2, entityClass) : entityClass;
  }
}
