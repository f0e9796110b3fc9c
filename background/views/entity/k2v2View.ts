import type { CodedFlags, K2V2 } from "@background/db";
import { getConditionByCommonOptions, namesMostOwners } from "@background/repositories";
import { yieldToIo } from "@background/sync";
import {
  BY,
  type ClassMapping,
  ColumnType,
  Condition,
  FIELDS,
  type K2V2Statement,
  MappingMode,
  OrderDirection,
  type OrderElement,
  PROP,
  ReadOptions,
  type SupportedRule,
} from "@common/db";
import { Client, ErrorsMap, getPropAndIndexFromIndexedProp, PropName } from "@common/model";
import {
  type CancelToken,
  DIFFERENT_VALUES,
  type IdsSetByFieldsEntry,
  type Progress,
  ProgressHub,
  SEAL_TYPE_PROPERTY,
  seal,
  TypedError,
} from "@common/utils";
import { splitArrayToChunks } from "@common/stdlib";
import { EntitiesReader, type EntityDiff } from "@common/sync";
import {
  calculateMatchingFields,
  type FieldsByIdsParams,
  type FieldsByIdsResult,
  type IdsByFields,
  type IdsByOwnerId,
  type MatchingField,
  View,
  type ViewRepository,
  type ViewUpdateResult,
} from "../base";
import { CURRENCY_DEPENDENT_ERRORS, createErrors, type RowErrors } from "./createErrors";
import {
  type KeptSortOrder,
  keepSortOrder,
  keptResult,
  resortChangedRows,
  rowsNextToChanged,
  type ValuesById,
  valuesById,
} from "./keptSortOrder";
import type { CurrencyRecord } from "./rangeMaker";

/** Joins a sorted field list (or type-defining values) into one grouping key. */
export const HASH_DELIMITER = "###";
export const FIND_AND_REPLACE_CHUNK_SIZE = 5000;
// From this many rows a replace did not read, and a third of the kept ones, their texts are read by a scan of the
// whole table rather than by id.
const UNSEEN_TEXTS_SCAN_ROWS = 20_000;
const UNSEEN_TEXTS_SCAN_SHARE = 3;
const MATCHING_FIELDS_PORTION_SIZE = 50;
const NO_ITERATOR_ERROR = "noMatchingFieldsIterator";
const FIND_REPLACE_UNSUPPORTED_ERROR = "findReplaceUnsupported";

const ID = "id";
const OWNER_ID = "ownerId";
// The fields besides the owner that a view's own condition tells shown rows by.
const SHOWN_BY = [OWNER_ID, PropName.DELETED, Client.ROLE_TYPE];
const ERROR_CODE_FIELDS = "errorCodeFields";
const OWNER_NAME = "name";
const MODIFIED_FIELDS = "modifiedFields";
const CURRENCY = "currency";
const CURRENCY_READ_CHUNK_SIZE = 500;

/** Whether an errors map holds a code whose range is money in the row's currency. */
function holdsCurrencyErrors(errors: ErrorsMap): boolean {
  return errors.keys.some((key) => CURRENCY_DEPENDENT_ERRORS.has(errors.get(key) ?? ""));
}
const MODIFIED_FIELDS_LIST = "modifiedFieldsList";

/** An owner's name a row shows beside its own fields: the field and the owner class it is read from. */
export type OwnerNameField = readonly [field: string, owner: Function];
// The inspector decides from the distinct values of these which properties apply.
const FIELDS_WITH_DIFFERENT_VALUES_LISTED: readonly string[] = ["advType", "displayScope", "strategyType"];

/** The login's feature flags as the entity views consult them. */
export interface ViewFeatureService {
  hasLoginFeatureSync?(login: string, feature: string): boolean;
}

export interface CurrencyRepository {
  getByType(type: string): CurrencyRecord | undefined;
}

/** Counts changed rows of one chunk within the caller's transaction. */
export interface FindReplaceHelper {
  /** False where it reads, and so tells its watch of, only the rows its rule may change. */
  readonly readsEveryRow?: boolean;
  findAndReplace(
    ids: readonly number[],
    transactionToken: number,
    token: CancelToken,
    progress: Progress,
    watch?: FindReplaceWatch,
  ): Promise<number>;
}

/** Told, chunk by chunk, the rows a find and replace read (their values before it) and the values it wrote. */
export type FindReplaceWatch = (rows: readonly Row[], written: readonly Row[]) => void;

export interface MatchingFieldsPortion {
  fields: MatchingField[];
  done: boolean;
}

export interface MatchingFieldsAnswer {
  value: Record<string, unknown>;
  usedFields: string[];
  fieldsWithDifferentValues: string[];
  done: boolean;
}

export interface InspectorMatchingFields {
  type: string;
  value: Record<string, unknown>;
  fields: string[];
  fieldsWithDifferentValues: string[];
  done: boolean;
}

type Row = Record<string, unknown>;

/**
 * The view of a grid whose rows are stored entities: rows carry their errors, the inspector reads the
 * common values of the selection portion by portion, and ids are grouped by the fields each kind supports.
 */
export class K2V2View extends View {
  /** Supported properties per type key, shared by all entity views. */
  static readonly _availableFields = new Map<string, string[]>();
  currencyRepository: CurrencyRepository | undefined;
  /** Builds the helper of a find-and-replace operation; the background wiring sets it. */
  findReplaceHelperFactory: ((view: K2V2View, params: Row) => FindReplaceHelper) | undefined;
  getMatchingFieldsIterator: { reqId: string | number; iterator: AsyncIterator<MatchingFieldsPortion> } | undefined;
  private keptOrder: KeptSortOrder | undefined;

  constructor(
    k2v2: K2V2,
    classOrMapping: Function | ClassMapping,
    readonly featureService: ViewFeatureService = {},
    condition?: Condition,
    repository?: ViewRepository,
  ) {
    super(k2v2, classOrMapping, condition, undefined, repository);
  }

  /** Fields the rows do not store that the view's repository computes as it reads them. */
  protected repositoryComputedFields(): readonly string[] {
    return [];
  }

  /** Names of the campaign and group above the rows, which the rows do not store themselves. */
  protected ownerNameFields(): readonly OwnerNameField[] {
    return [];
  }

  private carriedOwnerNames(): readonly OwnerNameField[] {
    return this.ownerNameFields().filter(([field]) => !this.mapping.hasProperty(field));
  }

  override get virtualFields(): string[] {
    return [...super.virtualFields, ...this.carriedOwnerNames().map(([field]) => field)];
  }

  /** Reads the owners' names of the shown rows in one query over the owner links. */
  private async attachOwnerNames(rows: Row[], fields: readonly string[]): Promise<void> {
    const wanted = this.carriedOwnerNames().filter(([field]) => fields.includes(field));
    if (rows.length === 0 || wanted.length === 0) return;
    const ids = rows.map((row) => row[ID] as number);
    const names = await this.k2v2.readProps(
      this.clazz,
      getConditionByCommonOptions({ ids }),
      FIELDS(ID, ...wanted.map(([field, owner]) => PROP(OWNER_NAME).OF(owner).AS(field))),
    );
    const byId = new Map(names.map((value) => [value[ID] as number, value]));
    for (const row of rows) {
      const own = byId.get(row[ID] as number);
      for (const [field] of wanted) row[field] = own?.[field] ?? "";
    }
  }

  // Rows

  override async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    const withErrors = this.mapping.hasProperty(ERROR_CODE_FIELDS) ? [ERROR_CODE_FIELDS] : [];
    const readFields = [
      ...new Set([
        ...fields,
        ...this.getFieldsRequiredForFieldsAvailabilityDecision(),
        ...this.mapping.propertiesNecessaryForValidationRangeGetter,
        ...withErrors,
      ]),
    ];
    const rows = await super.getRows(ids, readFields);
    await this.attachOwnerNames(rows as Row[], fields);
    await this.attachClientCurrencies(rows as Row[]);
    return rows.map((row) => {
      const modified = (row as Row)[MODIFIED_FIELDS];
      // the grid marks a changed cell by the field's name in this list
      if (typeof modified === "string") (row as Row)[MODIFIED_FIELDS_LIST] = modified.split(",").filter(Boolean);
      this.prepareRow(row as Row);
      return this.toPlainRecord(row);
    });
  }

  prepareRow(row: Row): void {
    if (row instanceof this.clazz) {
      const currency = this.currencyOf(row.currency);
      row.errors = createErrors(this.mapping, row, currency);
    } else {
      row.errors = {};
    }
    this.formatForUI(row);
  }

  /** The error record of the edited fields, as if the values were stored on the rows. */
  async validate({ ids, partialValue }: { ids: readonly number[]; partialValue: Row }): Promise<RowErrors> {
    if (ids.length === 0) return {};
    const values = this.sanitizeInputValues(partialValue);
    const errorsMap = await this.getErrorsMap(ids, Object.keys(values));
    const entity = Object.assign(this.createBlankEntity(), values, { errorsMap });
    const currencyType =
      partialValue.currency ??
      (holdsCurrencyErrors(errorsMap)
        ? (await this.clientCurrenciesOf(ids.slice(0, 1))).get(ids[0] as number)
        : undefined);
    return createErrors(this.mapping, entity, this.currencyOf(currencyType));
  }

  /** The stored errors of the rows for the given fields; none when some rows are missing. */
  async getErrorsMap(ids: readonly number[], fields: readonly string[]): Promise<ErrorsMap> {
    const errorsMap = new ErrorsMap();
    const rows = await this.k2v2.readProps(this.clazz, getConditionByCommonOptions({ ids }), undefined);
    if (rows.length !== ids.length) return errorsMap;
    for (const row of rows) {
      const rowMap = new ErrorsMap(typeof row[ERROR_CODE_FIELDS] === "string" ? row[ERROR_CODE_FIELDS] : "");
      for (const key of rowMap.keys) {
        if (fields.includes(getPropAndIndexFromIndexedProp(key).prop)) errorsMap.set(key, rowMap.get(key) as string);
      }
    }
    return errorsMap;
  }

  // Ids grouped by fields

  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    if (!this.mapping.hasProperty(OWNER_ID)) return super.getFieldsByIds(params);
    const filterCondition = await this.getFiltersCondition(params.filter);
    const sort = this.getSort(params.sort);
    const order = this.keptOrderOf(params, sort);
    const writes = order ? await this.rowsWritten() : undefined;
    const kept = this.keptOrder;
    const holding =
      order && kept?.key === order.key && writes !== undefined && kept.writes === writes ? kept : undefined;
    if (filterCondition !== Condition.TRUE) {
      const narrowed = holding ? await this.narrowKept(holding, filterCondition) : undefined;
      return narrowed ?? (await this.readFieldsByIds(params, filterCondition, sort));
    }
    if (holding) return keptResult(holding);
    // Rows of equal texts follow their ids, where the plan of the read would decide otherwise: so the order is
    // one, and a re-sort of changed rows places them as the database does.
    const orderElements = order ? [...sort, BY(ID)] : sort;
    const result = await this.readFieldsByIds(params, filterCondition, orderElements);
    // Kept only while no write came during the read either.
    if (order && writes !== undefined && writes === (await this.rowsWritten())) {
      this.keptOrder = keepSortOrder(order.key, order.field, order.descending, result, writes);
    }
    return result;
  }

  /**
   * A filter of a grid whose sorted read is kept: the kept rows the filter holds for, in their kept order. The
   * kept rows are those the view shows, so the database only tells which rows the filter holds for, without the
   * view's own condition, the owners, the rows' kinds or a sort; none where it cannot, or where a write came
   * meanwhile.
   */
  private async narrowKept(kept: KeptSortOrder, filterCondition: Condition): Promise<FieldsByIdsResult | undefined> {
    const read = await this.k2v2.readCodedColumns(
      this.clazz,
      filterCondition,
      new ReadOptions().FIELDS(ID).JOIN_STATE_BY_USE,
    );
    const ids = read?.columns.get(ID) as number[] | undefined;
    if (!ids || this.keptOrder !== kept || kept.writes !== (await this.rowsWritten())) return undefined;
    return keptResult(kept, ids);
  }

  /**
   * An update of a grid whose sorted read is kept keeps the read where it leaves the sorted text, the fields the
   * rows are grouped by and those that tell whether the grid shows a row as they were: within the update's
   * transaction no other writer comes, so every row written meanwhile is the update's own, and the rows keep their
   * places and groups. An edit of a bid in a sorted grid then needs no sort of a million rows again, nor does a
   * filter of it after.
   */
  override async update(
    ids: readonly number[],
    newValues: Record<string, unknown>,
    progress?: unknown,
    transactionToken?: number,
  ): Promise<ViewUpdateResult> {
    const kept = transactionToken === undefined ? undefined : this.keptOrder;
    const shownBy = kept ? SHOWN_BY.filter((field) => this.mapping.hasProperty(field)) : [];
    const fields = kept ? [kept.field, ...shownBy, ...this.getFieldsToGroupIdsBy()] : [];
    const before =
      kept && kept.writes === (await this.rowsWritten()) ? await this.keptValuesOf(ids, fields) : undefined;
    const result = await super.update(ids, newValues, progress, transactionToken);
    if (kept && before !== undefined && this.keptOrder === kept) {
      const writes = await this.rowsWritten();
      if (writes !== undefined && (await this.keptValuesOf(ids, fields)) === before) {
        this.keptOrder = { ...kept, writes };
      }
    }
    return result;
  }

  /** The rows' values of the fields, as one text to compare. */
  private async keptValuesOf(ids: readonly number[], fields: readonly string[]): Promise<string> {
    // The ids bound as one list: every chunk of an update runs the one prepared statement.
    const rows = await this.k2v2.readProps(
      this.clazz,
      getConditionByCommonOptions({ ids }),
      new ReadOptions().FIELDS(ID, ...new Set(fields)).ORDER(BY(ID)),
    );
    return JSON.stringify(rows.map((row) => [row[ID], ...fields.map((field) => row[field] ?? null)]));
  }

  /** How many rows the connection wrote since it opened, whoever wrote them: a kept read holds while it stays. */
  private async rowsWritten(): Promise<number | undefined> {
    const answer = await this.k2v2.config.db?.execute("SELECT total_changes() AS written");
    const written = answer?.data[0]?.written;
    return typeof written === "number" ? written : undefined;
  }

  /**
   * The sort of a whole grid whose read is kept: by one stored text of the view's own rows, without the ids by
   * owner, as the window reads a grid it shows. Its key tells the owners and the direction; only a read with no
   * filter is kept, which a filter of the same grid then narrows.
   */
  private keptOrderOf(
    params: FieldsByIdsParams,
    orderElements: readonly OrderElement[],
  ): { key: string; field: string; descending: boolean } | undefined {
    if (params.ids || !params.withoutOwners || orderElements.length !== 1) return undefined;
    const element = orderElements[0] as OrderElement;
    const field = element.propertyName;
    if (!field || element.sqlFunction || element.orderCondition || element.conditionOperator) return undefined;
    if (element.entityClass && element.entityClass !== this.clazz) return undefined;
    if (!this.isPlainTextColumn(field) || this.getFieldsToGroupIdsBy().includes(field)) return undefined;
    const descending = element.direction === OrderDirection.DESC;
    return { key: JSON.stringify([params.ownerIds ?? null, field, descending]), field, descending };
  }

  private isPlainTextColumn(field: string): boolean {
    const rule = this.mapping.getRuleByProperty(field);
    return (
      rule?.isPropertyDbStored === true &&
      rule.columnInfo.type === ColumnType.TEXT &&
      !rule.serializableInfo &&
      !rule.isPropertyForLinkedEntity &&
      !rule.isVirtualLinkProperty
    );
  }

  private async readFieldsByIds(
    params: FieldsByIdsParams,
    filterCondition: Condition,
    orderElements: OrderElement[],
  ): Promise<FieldsByIdsResult> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}`);
    const { ownerIds } = params;
    // Unsorted rows come in their owners' order, which only the read through the owner index gives: the scan
    // of most owners is for sorted reads, whose order the plan does not decide.
    const ownerIdsOfMost =
      ownerIds !== undefined && orderElements.length > 0 && (await namesMostOwners(this.k2v2, this.clazz, ownerIds));
    const options = {
      ...(params.ids ? { ids: params.ids } : {}),
      ...(ownerIds ? { ownerIds, ownerIdsOfMost } : {}),
      withDeleted: false,
      fields: [...new Set([ID, ...(params.withoutOwners ? [] : [OWNER_ID]), ...this.getFieldsToGroupIdsBy()])],
      orderElements,
      condition: this.getReadCondition(filterCondition),
    };
    // A grid of a million rows is read field by field: a record per row would cost most of the read.
    const read = await repository.getPartialColumns?.(options);
    if (read) return groupIdsByColumns(read.columns, this.groupRules(), read.flags);
    const rows = await repository.getPartial(options);
    return this.getFieldsByIdsOfWrappedEntity(rows, (row) => row);
  }

  getFieldsByIdsOfWrappedEntity<T>(items: readonly T[], getEntity: (item: T) => Row): FieldsByIdsResult {
    return groupIdsByFields(items.map(getEntity), this.groupRules());
  }

  private groupRules(): FieldGroupRules {
    return {
      getHashOfTypedEntity: (entity) => this.getHashOfTypedEntity(entity),
      getKindFields: (first) => this.getKindFields(first),
      getFieldsToSkip: (entity) => this.getFieldsToSkip(entity),
      addAdditionalFields: (first, fields) => this.addAdditionalFields(first, fields),
      showsSameFields: (previous, entity) => this.showsSameFields(previous, entity),
    };
  }

  /** The fields a row's kind and skipped fields are told from, which the ids are grouped by. */
  protected getFieldsToGroupIdsBy(): string[] {
    return this.getFieldsRequiredForFieldsAvailabilityDecision();
  }

  /** Whether a row is of another's kind and shows its fields, for sure; a view that can tell says so cheaply. */
  protected showsSameFields(_previous: Row, _entity: Row): boolean {
    return false;
  }

  /** The fields the rows of the entity's kind show, before each row's own skip rule. */
  protected getKindFields(first: Row): string[] {
    return this.ofKind(first, [...this.getTypeSpecificProps(first), ...this.virtualFields]);
  }

  /** Fields, stored or computed, that only some kinds of the view's rows have; the others have every field. */
  protected kindFieldRules(): Readonly<Record<string, SupportedRule>> {
    return {};
  }

  /** The fields of the list that the kind of the row has. */
  protected ofKind(first: Row, fields: readonly string[]): string[] {
    const rules = this.kindFieldRules();
    const kind = { getProp: (prop: string) => first[prop] };
    return fields.filter((field) => rules[field]?.rule(kind) ?? true);
  }

  /** Supported property names of the entity's kind, computed once per type key. */
  getTypeSpecificProps(entity: Row): string[] {
    const key = `${this.clazz.name}${this.getAvailabilityDefineFields()
      .map((field) => String(entity[field]))
      .join("")}`;
    let props = K2V2View._availableFields.get(key);
    if (!props) {
      props = this.getPropsForTypedEntity(entity);
      K2V2View._availableFields.set(key, props);
    }
    return props;
  }

  /** The ids (or, with `needValue`, the values) of the rows whose kind shows the property. */
  async getPropAvailabilityOrAvailabilePropById(
    ids: readonly number[],
    property: string,
    idsByFields: IdsByFields,
    needValue = false,
  ): Promise<unknown[]> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}View!`);
    const pairs = idsByFields.filter(([fields]) => fields.includes(property));
    if (pairs.length === 0) return [];
    const shown = new Set(pairs.flatMap(([, pairIds]) => pairIds));
    const available = idsByFields.length === 1 ? [...ids] : ids.filter((id) => shown.has(id));
    if (available.length === 0) return [];
    if (!needValue) return available;
    const rows = await repository.getPartial({ ids: available, fields: [ID, property] });
    const byId = new Map(rows.map((row) => [row[ID], row[property]]));
    return available.filter((id) => byId.has(id)).map((id) => byId.get(id));
  }

  /**
   * Rows `{id, <readField>}` of the ids whose kind shows `field`, in id order; rows no longer
   * stored are left out.
   */
  async readAvailablePropRows(
    ids: readonly number[],
    field: string,
    idsByFields: IdsByFields | readonly IdsSetByFieldsEntry[],
    readField = field,
  ): Promise<Row[]> {
    // The clipboard keeps its ids by fields as sets, the grids as lists.
    const lists: IdsByFields = idsByFields.map(([fields, entryIds]) => [fields, [...entryIds]]);
    const available = (await this.getPropAvailabilityOrAvailabilePropById(ids, field, lists)) as number[];
    if (available.length === 0) return [];
    const repository = this.requireRepository(`No repository for ${this.clazz.name}View!`);
    const rows = await repository.getPartial({ ids: available, fields: [ID, readField] });
    const byId = new Map(rows.map((row) => [row[ID] as number, row]));
    return available.flatMap((id) => {
      const row = byId.get(id);
      return row ? [{ [ID]: id, [readField]: row[readField] }] : [];
    });
  }

  /** One value of the field per id whose kind shows it, in id order (the clipboard copies these). */
  async readPropForAvailableIds(
    ids: readonly number[],
    field: string,
    idsByFields: IdsByFields | readonly IdsSetByFieldsEntry[],
  ): Promise<unknown[]> {
    return (await this.readAvailablePropRows(ids, field, idsByFields)).map((row) => row[field]);
  }

  /** Per entity, its kind's supported properties among those asked, where the editability rules allow. */
  async readEditableProps(properties: readonly string[], condition?: Condition): Promise<Row[]> {
    const fields = [...new Set([ID, ...this.getAvailabilityDefineFields(), ...properties])];
    const rows = await this.k2v2.readProps(this.clazz, this.getReadCondition(condition), FIELDS(...fields));
    const rules = this.getEditabilityInfo();
    return rows.map((row) => {
      const supported = new Set(this.getTypeSpecificProps(row));
      const editable: Row = { [ID]: row[ID] };
      for (const property of properties) {
        if (!supported.has(property)) continue;
        const rule = rules[property];
        if (rule && !rule.rule(row)) continue;
        editable[property] = row[property];
      }
      return editable;
    });
  }

  /** Errors of an aggregated inspector value with the given error map. */
  prepareAggregateMatchingFieldsErrors(value: Row, errorsMap: ErrorsMap, currencyType?: string): RowErrors {
    const entity = Object.assign(this.createBlankEntity(), value, { errorsMap });
    return createErrors(this.mapping, entity, currencyType === undefined ? undefined : this.currencyOf(currencyType));
  }

  // Inspector

  async getInspectorMatchingFields(
    reqId: string | number,
    ids: readonly number[],
    fields: readonly string[],
    idsByFields: IdsByFields,
    token: CancelToken,
  ): Promise<InspectorMatchingFields> {
    const repository = this.repository;
    if (!repository) throw new TypedError("noRepository", `Repository for ${this.clazz.name}View not found!`);
    if (!this.getMatchingFieldsIterator || this.getMatchingFieldsIterator.reqId !== reqId) {
      this.getMatchingFieldsIterator = {
        reqId,
        iterator: this.createGetMatchingFieldsIterator(repository, idsByFields, ids, fields),
      };
    }
    const answer = await this.getMatchingFields(ids, fields, idsByFields, token);
    token.throwIfCancelled();
    this.formatForUI(answer.value);
    if (answer.done) this.getMatchingFieldsIterator = undefined;
    return {
      type: this.clazz.name,
      value: seal(answer.value) as Record<string, unknown>,
      fields: answer.usedFields,
      fieldsWithDifferentValues: answer.fieldsWithDifferentValues,
      done: answer.done,
    };
  }

  async getMatchingFields(
    ids: readonly number[],
    fields: readonly string[],
    idsByFields: IdsByFields,
    token: CancelToken,
  ): Promise<MatchingFieldsAnswer> {
    token.throwIfCancelled();
    const running = this.getMatchingFieldsIterator;
    if (!running) throw new TypedError(NO_ITERATOR_ERROR, "getMatchingFieldsIterator is not initialized");
    const step = await running.iterator.next();
    const portion: MatchingFieldsPortion = step.done ? { fields: [], done: true } : step.value;
    const value: Record<string, unknown> = { [SEAL_TYPE_PROPERTY]: this.clazz.name };
    if (portion.fields.length === 0) return { value, usedFields: [], fieldsWithDifferentValues: [], done: true };
    const fieldsWithDifferentValues: string[] = [];
    for (const field of portion.fields) {
      if (field.value !== DIFFERENT_VALUES) {
        value[field.name] = field.value;
        continue;
      }
      fieldsWithDifferentValues.push(field.name);
      if (FIELDS_WITH_DIFFERENT_VALUES_LISTED.includes(field.name)) value[field.name] = field.differentValues;
    }
    const usedFields = portion.fields.map((field) => field.name);
    if (portion.done) {
      usedFields.push(
        ...this.askedVirtualFields(fields, ids, idsByFields, this.virtualFields).filter(
          (field) => !usedFields.includes(field),
        ),
      );
    }
    return { value, usedFields, fieldsWithDifferentValues, done: portion.done };
  }

  /** The asked virtual fields some kind of the selected rows has: another kind's would show in the inspector. */
  private askedVirtualFields(
    fields: readonly string[],
    ids: readonly number[],
    idsByFields: IdsByFields,
    order = fields,
  ): string[] {
    const asked = new Set(ids);
    const named =
      idsByFields.length === 0
        ? undefined
        : new Set(idsByFields.filter(([, pairIds]) => holdsAny(pairIds, asked)).flatMap(([pairFields]) => pairFields));
    const virtual = new Set(this.virtualFields);
    return order.filter((field) => virtual.has(field) && fields.includes(field) && (named?.has(field) ?? true));
  }

  /** Reads the stored fields in portions; each field is matched over the rows whose kind has it. */
  protected async *createGetMatchingFieldsIterator(
    repository: ViewRepository,
    idsByFields: IdsByFields,
    ids: readonly number[],
    fields: readonly string[],
  ): AsyncGenerator<MatchingFieldsPortion> {
    const virtual = new Set(this.virtualFields);
    const computed = new Set(this.repositoryComputedFields());
    const stored = fields.filter(
      (field) => !virtual.has(field) && (this.mapping.hasProperty(field) || computed.has(field)),
    );
    // Virtual fields are computed with the last portion, even when no stored field is asked.
    const askedVirtual = this.askedVirtualFields(fields, ids, idsByFields);
    const portions = splitArrayToChunks(stored, MATCHING_FIELDS_PORTION_SIZE);
    if (portions.length === 0 && askedVirtual.length > 0) portions.push([]);
    if (portions.length === 0) return;
    const fieldsById = new Map<number, Set<string>>();
    for (const [pairFields, pairIds] of idsByFields) {
      for (const id of pairIds) fieldsById.set(id, new Set(pairFields));
    }
    for (const [index, portion] of portions.entries()) {
      const rows = await repository.getPartial({ ids, fields: [ID, ...portion] });
      const entities = rows.map((row) => {
        const shown = fieldsById.get(row[ID] as number);
        if (!shown || idsByFields.length === 0) return row;
        return Object.fromEntries(Object.entries(row).filter(([field]) => field === ID || shown.has(field)));
      });
      const last = index === portions.length - 1;
      const calculated = await this.getCalculatedMatchingFields(ids, last ? [...portion, ...askedVirtual] : portion);
      // A field the view calculates itself replaces the one matched over the rows.
      const own = new Set(calculated.map((field) => field.name));
      const matching = calculateMatchingFields(
        entities,
        portion.filter((field) => !own.has(field)),
        this.customMatchingFieldsCalculators,
      );
      yield { fields: [...matching, ...calculated], done: last };
    }
  }

  /** Lets the running inspector aggregation know the field groups of rows that changed. */
  override aggregateMatchingFieldsByChanges(diffs: readonly EntityDiff[]): void {
    const aggregation = this.currentMatchingFieldsAggregation;
    if (!aggregation) return;
    const { idsByFields } = this.getFieldsByIdsOfWrappedEntity(diffs, (diff) => this.getTypedEntityFromDiff(diff));
    for (const [fields, ids] of idsByFields) {
      const key = fields.join(HASH_DELIMITER);
      const existing = aggregation.pairs.find(([pairFields]) => pairFields.join(HASH_DELIMITER) === key);
      if (existing) {
        for (const id of ids) existing[1].add(id);
      } else {
        aggregation.pairs.push([fields, new Set(ids)]);
        aggregation.matchingFields.push([]);
      }
    }
    super.aggregateMatchingFieldsByChanges(diffs);
  }

  // Find and replace

  async findAndReplace(
    params: Row,
    ids: readonly number[],
    token: CancelToken,
    progress: Progress,
    chunkSize = FIND_AND_REPLACE_CHUNK_SIZE,
  ): Promise<{ affectedNum: number; totalNum: number }> {
    const started = Date.now();
    progress.start();
    this.logger.sendStat({ type: "INFO", text: `findReplace:start:${this.clazz.name}` });
    const helper = this.createFindReplaceHelper(params);
    const chunks = splitArrayToChunks(ids, chunkSize);
    const hub = new ProgressHub(progress, chunks.length);
    let affectedNum = 0;
    let totalNum = 0;
    // A caller's open transaction is joined, not waited for: it ends only after this returns.
    const given = typeof params.transactionToken === "number" ? params.transactionToken : undefined;
    const transactionToken = given ?? (await this.k2v2.startTransaction());
    const resort = await this.keptOrderResort(params, helper.readsEveryRow !== false);
    try {
      for (const [index, chunk] of chunks.entries()) {
        // A cancel after a chunk stops before the next: what the earlier chunks changed is told, and one undo
        // takes it back. One before any chunk ends as a cancel, with nothing changed.
        if (token.cancelled && index > 0) break;
        affectedNum += await helper.findAndReplace(chunk, transactionToken, token, hub.getChild(index), resort?.watch);
        totalNum += chunk.length;
        // The chunks' reads and writes never wait on the loop: without a turn of it between them the bar would
        // stand still and a Cancel would arrive only once all of them were done.
        await yieldToIo();
      }
      await resort?.finish();
    } finally {
      if (given === undefined) await this.k2v2.finishTransaction(transactionToken);
    }
    const elapsed = Date.now() - started;
    this.logger.sendStat({
      type: "INFO",
      text: `findReplace:finish:${this.clazz.name}:${elapsed}:${totalNum}:${affectedNum}`,
    });
    return { affectedNum, totalNum };
  }

  /**
   * While the kept sorted read still holds and the replace works on its sorted text, what re-sorts it after:
   * the values the replace reads of every row, and those it wrote.
   */
  private async keptOrderResort(params: Row, readsEveryRow: boolean) {
    const kept = this.keptOrder;
    const fields = Array.isArray(params.fields) ? (params.fields as string[]) : [];
    if (!kept || !fields.includes(kept.field) || kept.writes !== (await this.rowsWritten())) return undefined;
    const { field } = kept;
    const values = valuesById(kept.ids);
    const changed: number[] = [];
    const watch: FindReplaceWatch = (rows, written) => {
      for (const row of rows) values.set(row[ID] as number, row[field]);
      for (const row of written) {
        if (!(field in row)) continue;
        values.set(row[ID] as number, row[field]);
        changed.push(row[ID] as number);
      }
    };
    const finish = async () => {
      // Every row written since the read is the replace's own: its transaction holds the other writers back.
      const writes = await this.rowsWritten();
      let resorted: ReturnType<typeof resortChangedRows>;
      if (this.keptOrder === kept && writes !== undefined) {
        if (!readsEveryRow) {
          // Most changed rows stay between the rows next to them, whose texts are read first; a row that moves
          // is compared with others, and then the texts of all are read.
          await this.readUnseenTexts(kept, values, rowsNextToChanged(kept, changed));
          let unread = false;
          resorted = resortChangedRows(kept, changed, (id) => {
            const value = values.get(id);
            if (value === undefined) unread = true;
            return value;
          });
          if (unread) {
            await this.readUnseenTexts(kept, values, kept.ids);
            resorted = resortChangedRows(kept, changed, (id) => values.get(id));
          }
        } else {
          resorted = resortChangedRows(kept, changed, (id) => values.get(id));
        }
      }
      this.keptOrder = resorted && writes !== undefined ? { ...resorted, writes } : undefined;
    };
    return { watch, finish };
  }

  /**
   * The stored texts of the rows among `ids` a replace did not read, as it read only the rows it could change. Most
   * of a table's rows are read by a scan of the table's column, which costs a fraction of a read of them by id.
   */
  private async readUnseenTexts(kept: KeptSortOrder, values: ValuesById, ids: ArrayLike<number>): Promise<void> {
    const unseen: number[] = [];
    for (let index = 0; index < ids.length; index++) {
      const id = ids[index] as number;
      if (values.get(id) === undefined) unseen.push(id);
    }
    if (unseen.length === 0) return;
    const rule = this.mapping.getRuleByPropertyOrThrow(kept.field);
    const db = this.k2v2.config.db;
    if (db && unseen.length >= UNSEEN_TEXTS_SCAN_ROWS && unseen.length * UNSEEN_TEXTS_SCAN_SHARE >= kept.ids.length) {
      const statement = db.createStatement(
        `SELECT id, ${rule.columnInfo.name} FROM ${rule.getTableName(MappingMode.ACTUAL)}`,
        [],
      ) as K2V2Statement & { columnar?: boolean };
      if (statement.columnar === false) {
        statement.columnar = true;
        const [ids, texts] = ((await statement.execute()) as { columns?: unknown[][] }).columns ?? [];
        if (ids && texts) {
          for (let index = 0; index < ids.length; index++) values.set(ids[index] as number, texts[index]);
          return;
        }
      }
    }
    const reader = new EntitiesReader(this.k2v2.config);
    for (const chunk of splitArrayToChunks(unseen, FIND_AND_REPLACE_CHUNK_SIZE)) {
      for (const row of await reader.readByIds(this.clazz, chunk, [ID, kept.field])) {
        values.set(row[ID] as number, row[kept.field]);
      }
    }
  }

  // Drafts

  async generateDrafts(drafts: Row[], idsByFields: IdsByFields): Promise<Row[]> {
    const property = Object.keys(drafts[0] ?? {})[0];
    const pair = property === undefined ? undefined : idsByFields.find(([fields]) => fields.includes(property));
    const typeInfo = await this.getTypeInfo(pair?.[1] ?? []);
    if (typeInfo === null) return [];
    return drafts.map((draft) => ({ ...draft, ...typeInfo }));
  }

  // Hooks of the entity kinds

  getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return [];
  }

  getAvailabilityDefineFields(): string[] {
    return [];
  }

  getPropsForTypedEntity(_entity: Row): string[] {
    return this.mapping.getPropertyNamesWithoutLinks();
  }

  getHashOfTypedEntity(entity: Row): string {
    const fields = this.getAvailabilityDefineFields();
    if (fields.length === 0) return "";
    return fields.map((field) => String(entity[field])).join(HASH_DELIMITER);
  }

  getTypedEntityFromDiff(diff: EntityDiff): Row {
    return { ...diff.getProps(this.getAvailabilityDefineFields()), id: diff.entityId, ownerId: diff.entityOwnerId };
  }

  getEditabilityInfo(): Record<string, { rule(item: Row): boolean }> {
    return {};
  }

  getFieldsToSkip(_entity: Row): string[] {
    return [];
  }

  addAdditionalFields(_entity: Row, fields: string[]): string[] {
    return fields;
  }

  async getTypeInfo(_ids: readonly number[]): Promise<Row | null> {
    return {};
  }

  async getCalculatedMatchingFields(_ids: readonly number[], _fields: readonly string[]): Promise<MatchingField[]> {
    return [];
  }

  /** Errors of fields computed from other rows, keyed as the row errors are. */
  async createCalculatedFieldsErrors(_ids: readonly number[]): Promise<RowErrors> {
    return {};
  }

  createFindReplaceHelper(params: Row): FindReplaceHelper {
    if (this.findReplaceHelperFactory) return this.findReplaceHelperFactory(this, params);
    throw new TypedError(FIND_REPLACE_UNSUPPORTED_ERROR, `${this.clazz.name}View doesn't support find and replace`);
  }

  formatForUI(_record: Row): void {}

  protected toPlainRecord(row: object): object {
    return seal(row) as object;
  }

  /**
   * The currency of its client on each row whose errors have a money range and whose class keeps no currency
   * of its own (a keyword, a target): the range is told in it, and the row's errors are not made without it.
   */
  private async attachClientCurrencies(rows: Row[]): Promise<void> {
    if (this.mapping.hasProperty(CURRENCY) || this.clazz === Client) return;
    const needing = rows.filter(
      (row) => row[CURRENCY] === undefined && holdsCurrencyErrors(new ErrorsMap(String(row[ERROR_CODE_FIELDS] ?? ""))),
    );
    if (needing.length === 0) return;
    const currencies = await this.clientCurrenciesOf(needing.map((row) => row[ID] as number));
    for (const row of needing) row[CURRENCY] = currencies.get(row[ID] as number);
  }

  private async clientCurrenciesOf(ids: readonly number[]): Promise<Map<number, string>> {
    const currencies = new Map<number, string>();
    if (this.mapping.hasProperty(CURRENCY) || this.clazz === Client) return currencies;
    for (const chunk of splitArrayToChunks([...ids], CURRENCY_READ_CHUNK_SIZE)) {
      const rows = await this.k2v2.readProps(
        this.clazz,
        PROP(ID).IN(chunk),
        FIELDS(ID, PROP(Client.CURRENCY).OF(Client).AS(CURRENCY)),
      );
      for (const row of rows) currencies.set(row[ID] as number, String(row[CURRENCY] ?? ""));
    }
    return currencies;
  }

  private currencyOf(type: unknown): CurrencyRecord | undefined {
    if (!this.currencyRepository || typeof type !== "string") return undefined;
    return this.currencyRepository.getByType(type);
  }

  private createBlankEntity(): Row {
    try {
      return new (this.clazz as new () => Row)();
    } catch {
      return {};
    }
  }
}

function holdsAny(ids: Iterable<number>, wanted: ReadonlySet<number>): boolean {
  for (const id of ids) if (wanted.has(id)) return true;
  return false;
}

/** The rules by which `groupIdsByFields` sorts rows into kinds and field lists. */
export interface FieldGroupRules {
  getHashOfTypedEntity(entity: Row): string;
  /** The fields of a kind, from its first entity, before the skip rule. */
  getKindFields(first: Row): string[];
  getFieldsToSkip(entity: Row): string[];
  addAdditionalFields(first: Row, fields: string[]): string[];
  /** Whether the entity is of the other's kind and shows its very fields, told from the few values both depend on. */
  showsSameFields?(previous: Row, entity: Row): boolean;
}

/**
 * One list of ids as it is grouped: its place among the lists and how many rows it takes. A million rows
 * are counted into their lists first and copied once into lists of their very length: pushed one by one,
 * each list would be copied over and over as it grew, some three times its size in garbage per read.
 */
interface IdSlot {
  index: number;
  count: number;
}

/** One kind's rows as they are grouped: its slots by the fields the rows skip, and its last row's slot. */
interface KindGroup {
  first: Row;
  fields: string[];
  keyBySkipped: Map<string, string>;
  splits: Map<string, IdSlot>;
  last: Row;
  lastSkipped: readonly string[] | undefined;
  lastSlot: IdSlot | undefined;
}

/**
 * Ids grouped by kind, then by the sorted fields each row shows; equal field lists are joined.
 * A grid may hold a million rows: most rows of a kind skip the same fields, so each distinct
 * skip list makes its key once, and ids are appended one by one, too many for one spread call.
 * A row the rules find like the row before it, or like the last row of its kind, goes straight
 * to that row's list, in the same single pass that lists the ids and the owners.
 */
export function groupIdsByFields(entities: readonly Row[], rules: FieldGroupRules): FieldsByIdsResult {
  const ids = new Array<number>(entities.length);
  const owners = new Array<number>(entities.length);
  for (let index = 0; index < entities.length; index++) {
    const entity = entities[index] as Row;
    ids[index] = entity[ID] as number;
    owners[index] = entity[OWNER_ID] as number;
  }
  return groupRows({ ids, owners, entityAt: (index) => entities[index] as Row }, rules);
}

/**
 * As `groupIdsByFields`, over a read given field by field (the lists of `id`, `ownerId` and the fields
 * the rules read, flag fields possibly as one code per row). Rows that hold the very values of an earlier
 * row in every field go to that row's list untouched: the rules read nothing else, and a grid of a million
 * rows has few distinct combinations, so few rows are ever made into records, in whatever order a sort
 * puts them. The flags' codes serve as they come: a row's combination takes no look at each flag.
 */
export function groupIdsByColumns(
  columns: ReadonlyMap<string, readonly unknown[]>,
  rules: FieldGroupRules,
  flags?: CodedFlags,
): FieldsByIdsResult {
  const ids = (columns.get(ID) ?? []) as number[];
  const owners = (columns.get(OWNER_ID) ?? []) as readonly number[];
  const others = [...columns].filter(([field]) => field !== ID && field !== OWNER_ID);
  const lists = others.map(([, list]) => list);
  const codes = withFlagCodes(combinationCodes(lists, ids.length), flags);
  const flagCodes = flags?.codes;
  return groupRows(
    {
      ids,
      owners,
      entityAt(index) {
        const entity: Row = { [ID]: ids[index], [OWNER_ID]: owners[index] };
        for (const [field, list] of others) entity[field] = list[index];
        if (flags) Object.assign(entity, flags.valuesOf(flagCodes?.[index] as number));
        return entity;
      },
      ...(codes
        ? { codes }
        : {
            repeatsPrevious(index: number) {
              if (flagCodes && flagCodes[index] !== flagCodes[index - 1]) return false;
              for (const list of lists) if (list[index] !== list[index - 1]) return false;
              return true;
            },
          }),
    },
    rules,
  );
}

/** The rows' combination codes with the flags' own codes as their highest digit; none where either is none. */
function withFlagCodes(
  codes: CombinationCodes | undefined,
  flags: CodedFlags | undefined,
): CombinationCodes | undefined {
  if (!flags || !codes) return codes;
  // Past this, equal sums would no longer tell combinations apart.
  if (codes.count * flags.count > Number.MAX_SAFE_INTEGER) return undefined;
  const combined = codes.codes;
  const weight = codes.count;
  for (let index = 0; index < combined.length; index++) {
    combined[index] = (combined[index] as number) + (flags.codes[index] as number) * weight;
  }
  return { codes: combined, count: weight * flags.count };
}

// A row's combination of values is one number while each field has few distinct values.
const MAX_CODED_VALUES = 64;
const MAX_CODED_FIELDS = 8;
// Combinations up to this many find their list by place in an array, more of them through a map.
const MAX_CODE_SLOTS = 1 << 16;
const NO_VALUE = Symbol("no value");

/** One number per row below `count`, equal for rows of equal values in every list. */
interface CombinationCodes {
  codes: Float64Array;
  count: number;
}

/**
 * The rows' combination codes; undefined where a list holds too many distinct values. Made list by list,
 * so each pass is a tight loop over one list, and a value like the row's before it is not looked up.
 */
function combinationCodes(lists: readonly (readonly unknown[])[], length: number): CombinationCodes | undefined {
  if (lists.length > MAX_CODED_FIELDS) return undefined;
  const codes = new Float64Array(length);
  let weight = 1;
  for (const list of lists) {
    const dictionary = new Map<unknown, number>();
    let last: unknown = NO_VALUE;
    let lastCode = 0;
    for (let index = 0; index < length; index++) {
      const value = list[index];
      if (value !== last) {
        let code = dictionary.get(value);
        if (code === undefined) {
          code = dictionary.size;
          if (code >= MAX_CODED_VALUES) return undefined;
          dictionary.set(value, code);
        }
        last = value;
        lastCode = code;
      }
      codes[index] = (codes[index] as number) + lastCode * weight;
    }
    weight *= Math.max(1, dictionary.size);
  }
  return { codes, count: weight };
}

interface CodeSlots {
  get(code: number): IdSlot | undefined;
  set(code: number, slot: IdSlot): void;
}

/** The slot of each combination code, by place while the codes are few. */
function slotsByCode(count: number): CodeSlots {
  if (count > MAX_CODE_SLOTS) return new Map<number, IdSlot>();
  const slots = new Array<IdSlot | undefined>(count);
  return {
    get: (code) => slots[code],
    set: (code, slot) => {
      slots[code] = slot;
    },
  };
}

/**
 * Each owner's ids in row order, none where the owners were not read; a map finds an owner's list faster
 * than a sparse object's keys.
 */
function idsByOwnerOf(ids: readonly number[], owners: readonly (number | undefined)[]): IdsByOwnerId {
  const byOwner = new Map<number, number[]>();
  for (let index = 0; index < ids.length; index++) {
    const ownerId = owners[index];
    if (ownerId === undefined) continue;
    const owned = byOwner.get(ownerId);
    if (owned) owned.push(ids[index] as number);
    else byOwner.set(ownerId, [ids[index] as number]);
  }
  const idsByOwnerId: IdsByOwnerId = {};
  for (const [ownerId, owned] of byOwner) idsByOwnerId[ownerId] = owned;
  return idsByOwnerId;
}

/**
 * The rows `groupRows` walks: ids and owners by place and a row's record; a code per row equal for rows
 * the rules cannot tell apart, or a test of a row against the one before it.
 */
interface GroupedRows {
  ids: number[];
  owners: readonly number[];
  entityAt(index: number): Row;
  codes?: CombinationCodes;
  repeatsPrevious?(index: number): boolean;
}

function groupRows(rows: GroupedRows, rules: FieldGroupRules): FieldsByIdsResult {
  const { ids, owners } = rows;
  const codes = rows.codes?.codes;
  const kinds = new Map<string, KindGroup>();
  const slots: IdSlot[] = [];
  const slotOfRow = new Int32Array(ids.length);
  const newSlot = (): IdSlot => {
    const slot = { index: slots.length, count: 0 };
    slots.push(slot);
    return slot;
  };
  let previous: Row | undefined;
  let previousSlot: IdSlot | undefined;
  const slotByCode = slotsByCode(rows.codes?.count ?? 0);

  /** The row's slot by the rules. */
  function place(entity: Row): IdSlot {
    if (previous && previousSlot && rules.showsSameFields?.(previous, entity)) {
      previous = entity;
      return previousSlot;
    }
    previous = entity;
    const hash = rules.getHashOfTypedEntity(entity);
    let kind = kinds.get(hash);
    if (!kind) {
      const fields = rules.getKindFields(entity);
      kind = {
        first: entity,
        fields,
        keyBySkipped: new Map(),
        splits: new Map(),
        last: entity,
        lastSkipped: undefined,
        lastSlot: undefined,
      };
      kinds.set(hash, kind);
    } else if (kind.lastSlot && rules.showsSameFields?.(kind.last, entity)) {
      kind.last = entity;
      return kind.lastSlot;
    }
    kind.last = entity;
    const skippedList = rules.getFieldsToSkip(entity);
    if (kind.lastSlot && kind.lastSkipped && sameList(kind.lastSkipped, skippedList)) return kind.lastSlot;
    const skippedKey = skippedList.length === 0 ? "" : skippedList.join(HASH_DELIMITER);
    let key = kind.keyBySkipped.get(skippedKey);
    if (key === undefined) {
      const skipped = new Set(skippedList);
      key = kind.fields
        .filter((field) => !skipped.has(field))
        .sort()
        .join(HASH_DELIMITER);
      kind.keyBySkipped.set(skippedKey, key);
    }
    let slot = kind.splits.get(key);
    if (!slot) {
      slot = newSlot();
      kind.splits.set(key, slot);
    }
    kind.lastSkipped = skippedList;
    kind.lastSlot = slot;
    return slot;
  }

  for (let index = 0; index < ids.length; index++) {
    let slot = codes ? slotByCode.get(codes[index] as number) : undefined;
    if (!slot && !codes && previous && rows.repeatsPrevious?.(index)) slot = previousSlot;
    if (!slot) {
      slot = place(rows.entityAt(index));
      previousSlot = slot;
      if (codes) slotByCode.set(codes[index] as number, slot);
    }
    slot.count++;
    slotOfRow[index] = slot.index;
  }
  const lists = slots.length === 1 ? [ids.slice()] : fillLists(ids, slotOfRow, slots);
  const byFields = new Map<string, [string[], number[][]]>();
  for (const kind of kinds.values()) {
    for (const [key, slot] of kind.splits) {
      const pairFields = rules.addAdditionalFields(kind.first, key ? key.split(HASH_DELIMITER) : []);
      const pairKey = pairFields.join(HASH_DELIMITER);
      const list = lists[slot.index] as number[];
      const existing = byFields.get(pairKey);
      if (!existing) byFields.set(pairKey, [pairFields, [list]]);
      else existing[1].push(list);
    }
  }
  const idsByFields = [...byFields.values()].map(([fields, parts]) => [fields, joined(parts)] as [string[], number[]]);
  const result = { ids, idsByFields } as FieldsByIdsResult;
  // Listed when first read: the window never reads them, and a million rows under thousands of owners
  // cost a good part of the grouping.
  let idsByOwnerId: IdsByOwnerId | undefined;
  Object.defineProperty(result, "idsByOwnerId", {
    enumerable: true,
    get: () => (idsByOwnerId ??= idsByOwnerOf(ids, owners)),
  });
  return result;
}

/** Each slot's ids in row order, in a list of the slot's very length. */
function fillLists(ids: readonly number[], slotOfRow: Int32Array, slots: readonly IdSlot[]): number[][] {
  const lists = slots.map((slot) => new Array<number>(slot.count));
  const filled = new Int32Array(slots.length);
  for (let index = 0; index < ids.length; index++) {
    const slot = slotOfRow[index] as number;
    (lists[slot] as number[])[(filled[slot] as number)++] = ids[index] as number;
  }
  return lists;
}

/** The lists one after another in one list of their summed length; a single list as it is. */
function joined(parts: readonly number[][]): number[] {
  if (parts.length === 1) return parts[0] as number[];
  const list = new Array<number>(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) for (const id of part) list[at++] = id;
  return list;
}

function sameList(left: readonly string[], right: readonly string[]): boolean {
  if (left === right) return true;
  if (left.length !== right.length) return false;
  for (let index = 0; index < left.length; index++) if (left[index] !== right[index]) return false;
  return true;
}

/** Joins pairs with equal field lists. */
export function collapseIdsByFields(pairs: IdsByFields): IdsByFields {
  const byKey = new Map<string, [string[], number[]]>();
  for (const [fields, ids] of pairs) {
    const key = fields.join(HASH_DELIMITER);
    const existing = byKey.get(key);
    // A spread of a few hundred thousand ids overflows the call stack.
    if (existing) for (const id of ids) existing[1].push(id);
    else byKey.set(key, [fields, [...ids]]);
  }
  return [...byKey.values()];
}
