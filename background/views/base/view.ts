import type { ColumnarRead, K2V2, K2V2Modification, K2V2ModifyResult } from "@background/db";
import { getConditionByCommonOptions, type RepositoryOptions } from "@background/repositories";
import {
  BinaryOperator,
  BY,
  ClassMapping,
  Condition,
  FIELDS,
  type K2V2Row,
  OrderDirection,
  OrderElement,
  PROP,
  type ReadField,
  ReadOptions,
  SQL_OPERATORS,
  SQLFunction,
} from "@common/db";
import type { CategoryLogger } from "@common/host";
import { L10N } from "@common/l10n";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type EntityDiff,
  type RemoveMode,
} from "@common/sync";
import { TypedError } from "@common/utils";
import { checkFilterTextCharacters, checkLikeValueLength } from "@common/views";
import { HXQL_MARKER, type HXQLParser } from "../hxqlFilter";
import { AccumulatedChanges } from "./accumulatedChanges";
import { castBy } from "./castBy";
import { readIdsByIds } from "./readIdsByIds";
import { readTypedValues } from "./readTypedValues";
import { calculateMatchingFields, type MatchingField, type MatchingFieldCalculator } from "./matchingFields";
import { SILENT_LOGGER } from "./silentLogger";
import type {
  ArchiveChanges,
  ChangeSet,
  FieldsByIdsParams,
  FieldsByIdsResult,
  GridFilters,
  GridSort,
  IdsByFields,
  OwnedIds,
  SyncRecord,
} from "./viewTypes";

const NO_REPOSITORY_ERROR = "noRepository";
/** An edit whose text the number or flag column it is for cannot take. */
export const INVALID_UPDATE_VALUE_ERROR = "invalidUpdateValue";
const ID = "id";
const OWNER_ID = "ownerId";
const MARKED = "marked";
const ERROR_CODE_FIELDS = "errorCodeFields";
const SERVER_ID = "serverId";
// These two columns sort opposite to the requested direction: "asc" shows favourites and errors first.
const REVERSED_SORT_PROPERTIES: readonly string[] = [MARKED, ERROR_CODE_FIELDS];
// SQLite's own GLOB: case-sensitive, and much cheaper per row than the ICU extension's LIKE.
const GLOB = new BinaryOperator(" GLOB ", [SQL_OPERATORS.AND, SQL_OPERATORS.OR]);
// Characters without case forms, less GLOB's wildcards: LIKE matches each only by itself.
const CASELESS_RUNS = /[0-9 !"#$%&'()+,\-./:;<=>@\\^_`{|}~]+/g;

/** The reads a view makes through its entity's repository. */
export interface ViewRepository {
  get(options?: RepositoryOptions): Promise<object[]>;
  getPartial(options?: RepositoryOptions): Promise<K2V2Row[]>;
  /**
   * As `getPartial`, one list of values per field in row order, flag fields possibly as one code per row;
   * undefined where it cannot read so.
   */
  getPartialColumns?(options?: RepositoryOptions): Promise<ColumnarRead | undefined>;
}

export interface ViewUpdateResult {
  diffsLength: number;
  isPartial: boolean;
  /** Rows whose change their state refused (a paused campaign cannot be paused again, and the like). */
  refusedIds?: number[];
}

export interface ChangesToUpdate {
  changes: EntityDiff[];
  castedNewValues: Record<string, unknown>;
  sanitizedNewValues: Record<string, unknown>;
}

export interface MatchingFieldsAggregation {
  pairs: [fields: string[], ids: Set<number>][];
  matchingFields: MatchingField[][];
  fields: string[];
  previousValue: Record<string, unknown>;
  indeterminateFields: string[];
  changedIds: Set<number>;
  errorCodeFields: Record<number, unknown>;
}

/** Aggregates read for the inspector's actions; the counters a view declares. */
export type AggregationInfo = Record<string, unknown>;

function copyOrderElement(element: OrderElement, direction: OrderDirection): OrderElement {
  const copy = new OrderElement({
    propOrCondOperator: element.propertyName ?? element.conditionOperator ?? "",
    direction,
    ...(element.sqlFunction ? { sqlFunction: element.sqlFunction } : {}),
    ...(element.orderCondition ? { orderCondition: element.orderCondition } : {}),
  });
  return element.entityClass ? copy.OF(element.entityClass) : copy;
}

function inOrderOf<T extends object>(ids: readonly number[], items: readonly T[]): T[] {
  const byId = new Map(items.map((item) => [(item as { id?: number }).id, item]));
  const result: T[] = [];
  for (const id of ids) {
    const item = byId.get(id);
    if (item) result.push(item);
  }
  return result;
}

/** The longest part of the text that only its own characters match, whatever the case; "" for none. */
function longestCaselessRun(text: string): string {
  let longest = "";
  for (const [run] of text.matchAll(CASELESS_RUNS)) {
    const trimmed = run.trim();
    if (trimmed.length > longest.length) longest = trimmed;
  }
  return longest;
}

/**
 * One live grid view over one entity class: reads the ids and rows the grid shows, turns its sort and
 * filters into a read, applies its edits as diffs and collects the changes the window has not fetched.
 */
export class View {
  readonly clazz: Function;
  readonly mapping: ClassMapping;
  name = "";
  customMatchingFieldsCalculators: Record<string, MatchingFieldCalculator> = {};
  archivedIds = new Set<number>();
  isLastChangesManual = false;
  currentMatchingFieldsAggregation: MatchingFieldsAggregation | undefined;
  logger: CategoryLogger = SILENT_LOGGER;
  protected _accumulatedChanges = new AccumulatedChanges();
  protected _sortFieldsMap = new Map<string, OrderElement[]>();
  protected readonly _filteredFields: string[];
  protected hxqlService: HXQLParser | undefined;
  protected store: string | undefined;
  protected clientId: number | undefined;
  /** The condition of the last query that parsed; a query being mistyped keeps narrowing by it. */
  private lastQueryCondition: Condition | undefined;

  constructor(
    readonly k2v2: K2V2,
    classOrMapping: Function | ClassMapping,
    readonly condition: Condition = Condition.TRUE,
    readonly readOptions: ReadOptions = new ReadOptions(),
    readonly repository?: ViewRepository,
  ) {
    if (classOrMapping instanceof ClassMapping) {
      this.mapping = classOrMapping;
      this.clazz = classOrMapping.clazz;
    } else {
      this.clazz = classOrMapping;
      this.mapping = k2v2.config.getMappingFor(classOrMapping);
    }
    // Both hooks run before a derived class sets its own fields.
    this._filteredFields = this.getFilteredFields();
    this.fillSortOptions();
  }

  /** Computed fields that no column holds. */
  get virtualFields(): string[] {
    return [];
  }

  initHXQL(service: HXQLParser, store: string | undefined, clientId?: number): void {
    this.hxqlService = service;
    this.store = store;
    this.clientId = clientId;
    this.lastQueryCondition = undefined;
  }

  // Reading

  async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}`);
    const filterCondition = await this.getFiltersCondition(params.filter);
    const rows = await repository.getPartial({
      ...this.idOptions(params),
      fields: [ID],
      orderElements: this.getSort(params.sort),
      condition: this.getReadCondition(filterCondition),
    });
    const ids = rows.map((row) => row[ID] as number);
    return { ids, idsByOwnerId: {}, idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], ids]] };
  }

  async getOwnerIdsByIds(ids: readonly number[]): Promise<number[]> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}`);
    if (!this.mapping.hasProperty(OWNER_ID)) return [];
    const rows = await repository.getPartial({ ids, fields: [OWNER_ID] });
    return rows.map((row) => row[OWNER_ID] as number);
  }

  async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}View!`);
    this.logger.debug(`>> getRows ids: ${ids}`);
    const virtual = new Set(this.virtualFields);
    const stored = fields.filter((field) => !virtual.has(field));
    const readFields = stored.length > 0 && !stored.includes(ID) ? [ID, ...stored] : stored;
    const rows = await repository.get({
      ids,
      // The keyword tool's rows are deleted at once and have no such mark to ask for.
      ...(this.mapping.hasProperty("deleted") ? { withDeleted: false } : {}),
      readLinkedEntities: true,
      ...(readFields.length > 0 ? { fields: readFields } : {}),
    });
    const result = inOrderOf(ids, rows);
    this.logger.debug(
      `>> getRows result, length: ${result.length}, ids: ${result.map((row) => (row as { id?: number }).id)}`,
    );
    return result;
  }

  /** Whole entities; ids deleted meanwhile are left out, as a quick window may send them. */
  async getRowsByIds(ids: readonly number[]): Promise<object[]> {
    const rows = await this.k2v2.read(this.clazz, getConditionByCommonOptions({ ids }));
    return inOrderOf(ids, rows);
  }

  async calculateAggregationInfo(ids: readonly number[]): Promise<AggregationInfo> {
    const info = this.createAggregationInfo();
    const props = this.getAggregationInfoProps();
    if (props.length === 0) return info;
    const [row] = await this.k2v2.readProps(this.clazz, getConditionByCommonOptions({ ids }), FIELDS(...props));
    return Object.assign(info, row ?? {});
  }

  // Changing

  async getChangesToUpdateFromRawValues(
    ids: readonly number[],
    newValues: Record<string, unknown>,
  ): Promise<ChangesToUpdate> {
    const sanitizedNewValues = this.sanitizeInputValues(newValues);
    const castedNewValues = this.castUpdateValues(sanitizedNewValues);
    const changes = await this.getChangesToUpdate(ids, castedNewValues);
    return { changes, castedNewValues, sanitizedNewValues };
  }

  async update(
    ids: readonly number[],
    newValues: Record<string, unknown>,
    _progress?: unknown,
    transactionToken?: number,
  ): Promise<ViewUpdateResult> {
    const { changes, castedNewValues } = await this.getChangesToUpdateFromRawValues(ids, newValues);
    const result = await this.k2v2.change(changes, undefined, transactionToken);
    const refusedIds = this.getRefusedIds(result);
    const found = this.getChangesFromDiffsApplierResult(result);
    const refused = new Set(refusedIds);
    const changed = result.modifications.get(this.clazz)?.changed;
    const changing =
      refused.size === 0 ? found : found.filter((diff) => !refused.has(diff.entityId) || changed?.has(diff.entityId));
    return {
      diffsLength: changing.length,
      isPartial: refusedIds.length > 0 || this.isPartialResult(castedNewValues, changing),
      refusedIds,
    };
  }

  /** The view's rows whose change the applied write refused. */
  getRefusedIds(result: K2V2ModifyResult): number[] {
    return [...(result.modifications.get(this.clazz)?.refused?.keys() ?? [])];
  }

  /** Nothing for an empty list: rapid presses of Delete send them. */
  async removeByIds(ids: readonly number[], removableMode?: RemoveMode): Promise<K2V2Modification | undefined> {
    if (ids.length === 0) return undefined;
    const diffs = ids.map((id) => new DeletingDiff({ id }, this.clazz));
    const result = await this.k2v2.change(diffs, {
      skipValidation: false,
      ...(removableMode !== undefined ? { removableMode } : {}),
    });
    return result.modifications.get(this.clazz);
  }

  async add(items: readonly object[]): Promise<{ itemsAdded: number }> {
    const diffs = items.map((item) => new CreatingDiff(item, this.clazz));
    const result = await this.k2v2.change(diffs);
    return { itemsAdded: result.modifications.get(this.clazz)?.created.size ?? 0 };
  }

  /** Whether some row did not take some value: object values must be marked changed, others equal. */
  isPartialResult(newValues: Record<string, unknown>, diffs: readonly EntityDiff[]): boolean {
    const entries = Object.entries(newValues);
    return diffs.some((diff) =>
      entries.some(([field, value]) =>
        typeof value === "object" && value !== null ? !diff.isChanged(field) : diff.getProp(field) !== value,
      ),
    );
  }

  // Change tracking

  async actualizeChanges(
    changes: Pick<ChangeSet, "createdIds" | "changedIds" | "removedIds">,
    archiveChanges?: ArchiveChanges,
    idsByOwnerId?: OwnedIds,
  ): Promise<ChangeSet> {
    // A view to be read whole again need not find out which of the ids it shows: a pull's every saved
    // campaign would read them for nothing.
    if (this._accumulatedChanges.isWhole) {
      return { archivedIds: [], unarchivedIds: [], idsByOwnerId: {}, createdIds: [], changedIds: [], removedIds: [] };
    }
    const created = changes.createdIds ?? [];
    const changed = changes.changedIds ?? [];
    const shown = await this.checkShownIds([...created, ...changed], this._accumulatedChanges.limit);
    return {
      createdIds: created.filter((id) => shown.has(id)),
      changedIds: changed.filter((id) => shown.has(id)),
      removedIds: [...new Set(changes.removedIds ?? [])],
      archivedIds: archiveChanges?.archived ?? [],
      unarchivedIds: archiveChanges?.unarchived ?? [],
      idsByOwnerId: idsByOwnerId ?? {},
    };
  }

  accumulateChanges(changes: ChangeSet): void {
    this._accumulatedChanges.add(changes);
    this.isLastChangesManual = Boolean(changes.isManualOperation);
  }

  /** Gives the collected changes and starts collecting anew. */
  async sync(): Promise<SyncRecord> {
    // Swapped before the reads, so changes that arrive while they run wait for the next sync.
    const accumulated = this._accumulatedChanges;
    this._accumulatedChanges = new AccumulatedChanges();
    if (accumulated.isWhole) {
      return {
        removedIds: [],
        changedIds: [],
        addedIds: [],
        archivedIds: [],
        unarchivedIds: [],
        idsByOwnerId: {},
        isWhole: true,
      };
    }
    const changedIds = await this.idsByFieldsOf(accumulated.changedIds);
    const addedIds = await this.idsByFieldsOf(accumulated.createdIds);
    return {
      removedIds: accumulated.removedIds,
      changedIds,
      addedIds,
      archivedIds: accumulated.archivedIds,
      unarchivedIds: accumulated.unarchivedIds,
      idsByOwnerId: accumulated.idsByOwnerId,
    };
  }

  get accumulatedChanges(): AccumulatedChanges {
    return this._accumulatedChanges;
  }

  getAffectedClasses(_diffs: readonly EntityDiff[]): Function[] {
    return [this.clazz];
  }

  getArchiveChangesFromDiffs(_diffs: readonly EntityDiff[]): ArchiveChanges {
    return { archived: [], unarchived: [] };
  }

  // Sort and filters

  /** The read order of a grid sort; favourites and errors sort opposite to the requested direction. */
  mapSortToOrderElements(sort?: GridSort): OrderElement[] {
    if (!sort?.field) return [];
    const elements = this._sortFieldsMap.get(sort.field) ?? [BY(sort.field)];
    const direction = sort.order === "asc" ? OrderDirection.ASC : OrderDirection.DESC;
    return elements.map((element) => {
      const copy = copyOrderElement(element, direction);
      if (copy.propertyName && REVERSED_SORT_PROPERTIES.includes(copy.propertyName)) copy.reverseSortOrder();
      return copy;
    });
  }

  getSort(sort?: GridSort): OrderElement[] {
    return this.mapSortToOrderElements(sort);
  }

  async getFiltersCondition(filters?: GridFilters): Promise<Condition> {
    let condition = Condition.TRUE;
    if (!filters) return condition;
    const mainText = filters.text && filters.isApplied ? filters.text : undefined;
    const columnsText = filters.columnFiltersText || undefined;
    let queryCondition: Condition | undefined;
    let textCondition: Condition | undefined;
    if (mainText || columnsText) {
      const isQueryMode = mainText?.startsWith(HXQL_MARKER) ?? false;
      if ((isQueryMode || columnsText) && this.hxqlService && this.store) {
        const parsed = await this.hxqlService.parse({
          store: this.store,
          ...(isQueryMode && mainText ? { text: mainText } : {}),
          ...(columnsText ? { columnFiltersText: columnsText } : {}),
          ...(this.clientId !== undefined ? { clientId: this.clientId } : {}),
        });
        // The line stores a query while it is typed and keeps it applied after a failed check:
        // a query that does not parse must not widen the rows to all of them.
        if (parsed instanceof Condition) this.lastQueryCondition = parsed;
        queryCondition = this.lastQueryCondition;
      }
      // A plain text searches the view's text fields; a view without them has only the queries.
      if (mainText && !isQueryMode && this._filteredFields.length > 0) {
        checkFilterTextCharacters(mainText);
        checkLikeValueLength(mainText);
        textCondition = this._filteredFields
          .map((field) => this.createFilterCondition(field, mainText))
          .reduce((left, right) => left.OR(right));
      }
    }
    if (!queryCondition) this.lastQueryCondition = undefined;
    const unsent = filters.sync
      ? PROP("commited").EQUAL(false).OR(PROP("childrenAreCommited").EQUAL(false))
      : undefined;
    const favorite = filters.favorite ? PROP(MARKED).EQUAL(true) : undefined;
    for (const part of [queryCondition, textCondition, unsent, favorite]) {
      if (part) condition = condition.AND(part);
    }
    return condition;
  }

  // Matching fields of the inspector

  startAggregateMatchingFields(idsByFields: IdsByFields, previousValue: Record<string, unknown> = {}): void {
    this.currentMatchingFieldsAggregation = {
      pairs: idsByFields.map(([fields, ids]) => [fields, new Set(ids)]),
      matchingFields: idsByFields.map(() => []),
      fields: [],
      previousValue,
      indeterminateFields: [],
      changedIds: new Set(),
      errorCodeFields: {},
    };
  }

  aggregateMatchingFieldsByChanges(diffs: readonly EntityDiff[]): void {
    const aggregation = this.currentMatchingFieldsAggregation;
    if (!aggregation) return;
    const changedProps = [...new Set(diffs.flatMap((diff) => diff.changedProps))];
    const entities = diffs.map((diff) => {
      const entity: Record<string, unknown> = {};
      for (const prop of changedProps) {
        if (prop in aggregation.previousValue) entity[prop] = aggregation.previousValue[prop];
        if (diff.isChanged(prop)) entity[prop] = diff.getChangedProp(prop);
      }
      entity[ID] = diff.entityId;
      aggregation.changedIds.add(diff.entityId);
      return entity;
    });
    for (const prop of changedProps) {
      const missing = entities.some((entity) => entity[prop] === undefined);
      if (missing && !aggregation.indeterminateFields.includes(prop)) aggregation.indeterminateFields.push(prop);
    }
    const added = [...changedProps, ...this.getAdditionalChangedFields(diffs)].filter(
      (field) => !aggregation.fields.includes(field),
    );
    aggregation.fields = [...new Set([...added, ...aggregation.fields])];
    aggregation.pairs.forEach(([, ids], index) => {
      const own = entities.filter((entity) => ids.has(entity[ID] as number));
      if (own.length === 0) return;
      aggregation.matchingFields[index] = calculateMatchingFields(
        own,
        aggregation.fields,
        this.customMatchingFieldsCalculators,
      );
    });
    if (diffs.length > 0 && diffs.every((diff) => diff.getProp(ERROR_CODE_FIELDS) !== undefined)) {
      for (const diff of diffs) aggregation.errorCodeFields[diff.entityId] = diff.getProp(ERROR_CODE_FIELDS);
    }
  }

  // Hooks

  protected getFilteredFields(): string[] {
    return [];
  }

  protected fillSortOptions(): void {
    // Server ids are kept as text: shorter first puts them in number order ("20" before "100").
    if (this.mapping.hasProperty(SERVER_ID)) {
      this._sortFieldsMap.set(SERVER_ID, [
        new OrderElement({ propOrCondOperator: SERVER_ID, sqlFunction: SQLFunction.LENGTH }),
        BY(SERVER_ID),
      ]);
    }
  }

  /** A text of digits or punctuation is looked for by GLOB first, so the costly LIKE sees few rows. */
  createFilterCondition(field: string, text: string): Condition {
    const include = PROP(field).INCLUDE(text);
    const run = longestCaselessRun(text);
    return run ? PROP(field).createCondition(GLOB, `*${run}*`).AND(include) : include;
  }

  getPropertyNames(): string[] {
    return this.mapping.propertyNames;
  }

  getAggregationInfoProps(): ReadField[] {
    return [];
  }

  createAggregationInfo(): AggregationInfo {
    return {};
  }

  getAdditionalChangedFields(_diffs: readonly EntityDiff[]): string[] {
    return [];
  }

  sanitizeInputValues(values: Record<string, unknown>): Record<string, unknown> {
    return { ...values };
  }

  /** Texts of number and flag columns become their values, whoever sends the edit; others take the sample's types. */
  castUpdateValues(values: Record<string, unknown>): Record<string, unknown> {
    const typed = readTypedValues(this.clazz, values);
    if (!typed) {
      const fields = Object.keys(values).filter((field) => !readTypedValues(this.clazz, { [field]: values[field] }));
      // The window shows the message as it stands, so it is in the user's language.
      throw new TypedError(INVALID_UPDATE_VALUE_ERROR, L10N.l10n.general.invalidUpdateValue, { fields });
    }
    return castBy(typed, this.createSample());
  }

  /** As for an update, but a text that a column cannot take, such as the mixed-values mark, does not fail. */
  castValuesToValidate(values: Record<string, unknown>): Record<string, unknown> {
    const typed: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(values)) {
      Object.assign(typed, readTypedValues(this.clazz, { [field]: value }) ?? { [field]: value });
    }
    return castBy(typed, this.createSample());
  }

  async getChangesToUpdate(ids: readonly number[], values: Record<string, unknown>): Promise<EntityDiff[]> {
    return ids.map((id) => new ChangingDiff({ ...values, id }, this.clazz));
  }

  /** The changing diffs of the view's class, wherever they sit in the applied trees. */
  getChangesFromDiffsApplierResult(result: K2V2ModifyResult): EntityDiff[] {
    const found: EntityDiff[] = [];
    for (const diff of result.diffs) this.collectChanging(diff, found);
    return found;
  }

  // Walks the children lists in place: a bulk edit's trees hold thousands of diffs.
  private collectChanging(diff: EntityDiff, found: EntityDiff[]): void {
    if (diff.entityClass === this.clazz && diff instanceof ChangingDiff && !(diff instanceof ChildrenOnlyDiff)) {
      found.push(diff);
    }
    for (const children of diff.children.values()) for (const child of children) this.collectChanging(child, found);
  }

  /** The view's base condition and-combined with another one. */
  getReadCondition(condition: Condition = Condition.TRUE): Condition {
    return this.condition.AND(condition);
  }

  /**
   * The ids the view shows, or, once more than `limit` of them are found among the first ones, those alone:
   * collecting that many makes the view be read whole whatever the others give, and a pull's keywords are
   * tens of thousands.
   */
  private async checkShownIds(ids: readonly number[], limit: number): Promise<Set<number>> {
    if (ids.length <= limit + 1) return this.checkIds(ids);
    const shown = await this.checkIds(ids.slice(0, limit + 1));
    if (shown.size > limit) return shown;
    for (const id of await this.checkIds(ids.slice(limit + 1))) shown.add(id);
    return shown;
  }

  /** The subset of the ids that the view shows under its condition. */
  async checkIds(ids: readonly number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    // Asked on every change the view hears of, a chunk of a bulk edit at a time.
    return new Set(await readIdsByIds(this.k2v2, this.clazz, ids, (byIds) => this.getReadCondition(byIds)));
  }

  protected requireRepository(message: string): ViewRepository {
    if (!this.repository) throw new TypedError(NO_REPOSITORY_ERROR, message);
    return this.repository;
  }

  private idOptions(params: FieldsByIdsParams): RepositoryOptions {
    return {
      ...(params.ids ? { ids: params.ids } : {}),
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
    };
  }

  private async idsByFieldsOf(ids: number[]): Promise<IdsByFields> {
    if (ids.length === 0) return [];
    return (await this.getFieldsByIds({ ids })).idsByFields;
  }

  // Read only, for the types of the defaults: one per view serves every cast (a paste casts per line).
  private sample: { value: Record<string, unknown> | undefined } | undefined;

  private createSample(): Record<string, unknown> | undefined {
    if (this.sample) return this.sample.value;
    try {
      this.sample = { value: new (this.clazz as new () => Record<string, unknown>)() };
    } catch {
      this.sample = { value: undefined };
    }
    return this.sample.value;
  }
}
