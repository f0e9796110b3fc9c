import {
  AggregatedProperty,
  type Condition,
  IDENTIFIERS_SUFFIX,
  ID_PROPERTY,
  type K2V2Config,
  type K2V2Row,
  type K2V2Statement,
  MappingMode,
  PROP,
  type Property,
  type PropertyMappingRule,
  type ReadField,
  ReadOptions,
} from "@common/db";
import { objectLiteralFactory } from "@common/utils";
import { type FlagCodes, flagStatesOf, spellFlags } from "../flagCodes";
import { LINK_ENTITY_ID, LINK_LINKED_ID, StatementsFactory } from "../k2v2";

type EntityConstructor = new (bag: Record<string, unknown>) => object;

interface ManyToManyField {
  rule: PropertyMappingRule;
  prop: string;
}

interface FieldReader {
  key: string;
  /** Set when the value is the row's column of the same name as it stands. */
  column?: string;
  /** Set when the value is one column of the row, by that column's name; `flag` for a column of booleans. */
  source?: { column: string; flag?: boolean; readValue(value: unknown): unknown };
  read(row: K2V2Row): unknown;
}

interface ListedReader {
  key: string;
  index: number;
  readValue(value: unknown): unknown;
}

/**
 * Flag fields of a columnar read as one code per row: a million rows' flags are told apart by one number
 * each, without a list per flag.
 */
export interface CodedFlags {
  /** The flag fields the codes hold. */
  fields: readonly string[];
  /** One code per row, below `count`: rows of equal codes hold equal values in every one of the fields. */
  codes: readonly number[];
  count: number;
  /** The fields' values, as a read gives them, of the rows with this code. */
  valuesOf(code: number): Readonly<Record<string, unknown>>;
}

/** A columnar read: a list per field in row order, the flag fields' lists left out where they come coded. */
export interface ColumnarRead {
  /** Every field read, in the order asked. */
  fields: readonly string[];
  columns: Map<string, unknown[]>;
  flags?: CodedFlags;
  /** Where fields were read as a digest: one per row of their stored values, in the order they were named. */
  digests?: readonly number[];
}

// A statement's IN list stays well under SQLite's expression-depth and length limits.
const LINK_IDS_CHUNK = 5000;

/** Turns a read of the K2V2 layer into one SELECT, plus one link-table read per many-to-many field. */
export class K2V2Reader {
  constructor(private readonly config: K2V2Config) {}

  /** Entity objects of the class; a field list fills only those fields over the class's defaults. */
  async read(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
    readLinkedEntities = false,
  ): Promise<object[]> {
    const rows = await this.readProps(entityClass, condition, options, readLinkedEntities);
    if (options?.aggregateMode) return rows;
    const Constructor = entityClass as EntityConstructor;
    return rows.map((row) => new Constructor(row));
  }

  /** Plain records keyed by property name, or by alias for aliased fields and aggregates. */
  async readProps(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
    readLinkedEntities = false,
  ): Promise<K2V2Row[]> {
    const mapping = this.config.getMappingFor(entityClass);
    const mode = options?.serverViewMode ? MappingMode.SERVER : MappingMode.ACTUAL;
    const requested = options?.includedFields ?? this.allFields(entityClass);
    const selected: ReadField[] = [];
    const manyToMany: ManyToManyField[] = [];
    const linked: PropertyMappingRule[] = [];
    for (const field of requested) {
      if (!(field instanceof AggregatedProperty)) {
        const property = toProperty(field);
        const host = property.hostClass ?? entityClass;
        if (host === entityClass && !mapping.getRuleByProperty(property.name)) {
          const rule = mapping.findRuleForManyToMany(property.name);
          if (rule) {
            manyToMany.push({ rule, prop: property.name });
            continue;
          }
        }
        const rule = host === entityClass ? mapping.getRuleByProperty(property.name) : undefined;
        if (rule?.isVirtualLinkProperty) {
          manyToMany.push({ rule, prop: property.name });
          continue;
        }
        if (rule?.isPropertyForLinkedEntity && readLinkedEntities) linked.push(rule);
      }
      selected.push(field);
    }
    const hasId = selected.some((field) => typeof field === "string" && field === ID_PROPERTY);
    const needsId = manyToMany.length > 0 && !hasId;
    const fields = needsId ? [...selected, ID_PROPERTY] : selected;
    const factory = new StatementsFactory(entityClass, this.config, mode);
    const readers = fields.flatMap((field) => this.fieldReaders(entityClass, field));
    const groupReaders = (options?.groupBy ?? []).flatMap((field) => this.fieldReaders(entityClass, field));
    const places = columnPlaces(factory, [...fields, ...(options?.groupBy ?? [])], [...readers, ...groupReaders]);
    const statement = factory.create(
      fields,
      condition,
      options?.order,
      options?.distinct ?? false,
      options?.limit ?? 0,
      options?.groupBy,
      options?.stateJoinsByUse,
    );
    const allReaders = [...readers, ...groupReaders];
    const listed = places && listedColumns(statement, allReaders, places);
    const { data } = await statement.execute();
    let records: K2V2Row[];
    if (listed) {
      // Each record is made straight from the row's values: no record of the driver's in between.
      const rows = data as unknown as unknown[][];
      const make = recordFactoryOf(listed);
      const convert = listed.map((reader) => reader.readValue);
      records = make
        ? rows.map((values) => make(values, convert))
        : rows.map((values) => {
            const record: K2V2Row = {};
            for (const reader of listed) record[reader.key] = reader.readValue(values[reader.index]);
            return record;
          });
    } else if (canUseRowsAsRecords(data, allReaders)) {
      records = data;
    } else {
      records = data.map((row) => {
        const record: K2V2Row = {};
        for (const reader of allReaders) record[reader.key] = reader.read(row);
        return record;
      });
    }
    if (manyToMany.length > 0) await this.fillManyToMany(factory, records, manyToMany);
    if (needsId) for (const record of records) delete record[ID_PROPERTY];
    if (linked.length > 0) await this.fillLinkedEntities(records, linked, mode);
    return records;
  }

  /**
   * The read's values field by field, each field's list in row order: a read of a million rows makes
   * no record per row. Only for reads whose every field is one stored column of the class or a related
   * one; undefined for others (aggregates, groupings, calculated or many-to-many fields), which
   * `readProps` serves.
   */
  async readColumns(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
  ): Promise<Map<string, unknown[]> | undefined> {
    const read = await this.readCodedColumns(entityClass, condition, options);
    return read && spelledColumns(read);
  }

  /**
   * As `readColumns`, the `digested` fields given only as one digest per row of their stored values, in their
   * order (`storedValuesDigest` makes the same of values in memory); undefined where the read cannot be made so.
   */
  async readDigestedColumns(
    entityClass: Function,
    condition: Condition | undefined,
    options: ReadOptions,
    digested: readonly string[],
  ): Promise<{ columns: Map<string, unknown[]>; digests: readonly number[] } | undefined> {
    const read = await this.readCodedColumns(entityClass, condition, options, digested);
    if (!read?.digests) return undefined;
    return { columns: spelledColumns(read), digests: read.digests };
  }

  /**
   * As `readColumns`, with the flag fields (two to twelve stored booleans) left as one code per row where
   * a read has them: a caller that only tells rows apart by them reads no list per flag. The `digested` fields,
   * among those read, come only as one digest per row of their stored values (`storedValuesDigest`), in their
   * order: each must be a column that holds its value as it is, or as 1 and 0 of a boolean.
   */
  async readCodedColumns(
    entityClass: Function,
    condition?: Condition,
    options?: ReadOptions,
    digested: readonly string[] = [],
  ): Promise<ColumnarRead | undefined> {
    const fields = options?.includedFields;
    if (!fields || fields.length === 0 || (options.groupBy?.length ?? 0) > 0) return undefined;
    const mapping = this.config.getMappingFor(entityClass);
    for (const field of fields) {
      if (field instanceof AggregatedProperty) return undefined;
      const property = toProperty(field);
      const host = property.hostClass ?? entityClass;
      const rule = host === entityClass ? mapping.getRuleByProperty(property.name) : undefined;
      if (host === entityClass && (!rule || rule.isVirtualLinkProperty)) return undefined;
    }
    const mode = options.serverViewMode ? MappingMode.SERVER : MappingMode.ACTUAL;
    const factory = new StatementsFactory(entityClass, this.config, mode);
    const readers = fields.flatMap((field) => this.fieldReaders(entityClass, field));
    const places = columnPlaces(factory, fields, readers);
    if (!places) return undefined;
    const statement = factory.create(
      fields,
      condition,
      options.order,
      options.distinct,
      options.limit,
      undefined,
      options.stateJoinsByUse,
    );
    const columnar = statement as K2V2Statement & {
      columnar?: boolean;
      flagColumns?: readonly number[];
      digestColumns?: readonly number[];
    };
    if (columnar.columnar !== false) return undefined;
    const indexes = readers.map((reader) => places.get((reader.source as NonNullable<FieldReader["source"]>).column));
    const digestColumns = digestColumnsOf(digested, readers, indexes, mapping);
    if (!digestColumns || (digestColumns.length > 0 && columnar.digestColumns === undefined)) return undefined;
    columnar.columnar = true;
    // A grid's kind flags of a million rows cross as one code per row instead of a list each.
    columnar.flagColumns = [
      ...new Set(readers.flatMap((reader, position) => (reader.source?.flag ? [indexes[position] as number] : []))),
    ];
    if (digestColumns.length > 0) columnar.digestColumns = digestColumns;
    const {
      columns,
      flagCodes = [],
      digests,
    } = (await statement.execute()) as {
      columns?: unknown[][];
      flagCodes?: readonly FlagCodes[];
      digests?: readonly number[];
    };
    if (!columns) return undefined;
    const digestedKeys = new Set(digested);
    // One code of up to twelve flags is handed on; the codes of more are spelt out into lists.
    const coded = flagCodes.length === 1 ? flagCodes[0] : undefined;
    for (const other of flagCodes) {
      if (other === coded) continue;
      const spelt = spellFlags(other.codes, other.columns.length);
      other.columns.forEach((index, digit) => {
        columns[index] = spelt[digit] as unknown[];
      });
    }
    const result = new Map<string, unknown[]>();
    const codedReaders: { key: string; digit: number; readValue(value: unknown): unknown }[] = [];
    for (const [position, reader] of readers.entries()) {
      if (digestedKeys.has(reader.key)) continue;
      const source = reader.source as NonNullable<FieldReader["source"]>;
      const index = indexes[position] as number;
      const digit = coded ? coded.columns.indexOf(index) : -1;
      if (digit >= 0) {
        const readValue = reader.column === undefined ? source.readValue : (value: unknown) => value;
        codedReaders.push({ key: reader.key, digit, readValue });
        continue;
      }
      const stored = columns[index] ?? [];
      // Fields of one column get lists of their own.
      const list = indexes.indexOf(index) === indexes.lastIndexOf(index) ? stored : stored.slice();
      if (reader.column === undefined) convertInPlace(list, source.readValue);
      result.set(reader.key, list);
    }
    const keys = [...new Set(readers.map((reader) => reader.key))].filter((key) => !digestedKeys.has(key));
    const withDigests = digests ? { digests } : {};
    if (!coded || codedReaders.length === 0) return { fields: keys, columns: result, ...withDigests };
    const digits = coded.columns.length;
    const valuesByCode = new Map<number, Readonly<Record<string, unknown>>>();
    const flags: CodedFlags = {
      fields: codedReaders.map((reader) => reader.key),
      codes: coded.codes,
      count: 3 ** digits,
      valuesOf(code) {
        let values = valuesByCode.get(code);
        if (!values) {
          const states = flagStatesOf(code, digits);
          const record: Record<string, unknown> = {};
          for (const reader of codedReaders) record[reader.key] = reader.readValue(states[reader.digit]);
          values = Object.freeze(record);
          valuesByCode.set(code, values);
        }
        return values;
      },
    };
    return { fields: keys, columns: result, flags, ...withDigests };
  }

  /** The distinct values of one property, in row order. */
  async readProp(
    entityClass: Function,
    prop: string,
    condition?: Condition,
    options?: ReadOptions,
  ): Promise<unknown[]> {
    const copy = copyReadOptions(options).FIELDS(prop).DISTINCT;
    const rows = await this.readProps(entityClass, condition, copy);
    return rows.map((row) => row[prop]);
  }

  /** Every mapped property of the class, with the many-to-many companions that carry the linked ids. */
  private allFields(entityClass: Function): ReadField[] {
    const mapping = this.config.getMappingFor(entityClass);
    return mapping
      .rules()
      .map((rule) => (rule.isVirtualLinkProperty ? rule.propertyName + IDENTIFIERS_SUFFIX : rule.propertyName));
  }

  private fieldReaders(entityClass: Function, field: ReadField): FieldReader[] {
    if (field instanceof AggregatedProperty) {
      const alias = field.alias ?? "";
      return [{ key: alias, column: alias, read: (row) => row[alias] }];
    }
    const property = toProperty(field);
    const host = property.hostClass ?? entityClass;
    const mapping = this.config.getMappingFor(host);
    const rule = mapping.getRuleByPropertyOrThrow(property.name);
    if (rule.isPropertyDbStored) {
      const column = property.alias ?? rule.columnInfo.name;
      const key = property.alias ?? property.name;
      const readValue = (value: unknown) => fromColumn(rule, value);
      const flag = rule.isBoolean && !rule.serializableInfo;
      return [
        {
          key,
          ...asStored(key, column, rule),
          source: { column, flag, readValue },
          read: (row) => readValue(row[column]),
        },
      ];
    }
    const dependency = rule.dependency as (typeof rule.dependency & { calculateFromSqlResult?: Calculate }) | undefined;
    if (dependency) {
      const calculate = dependency.calculateFromSqlResult?.bind(dependency);
      if (!calculate) return [];
      return [{ key: property.name, read: (row) => calculate(row) }];
    }
    if (rule.isPropertyForLinkedEntity && rule.link) {
      const keyRule = mapping.getRuleByPropertyOrThrow(rule.link.fromProperty);
      const column = keyRule.columnInfo.name;
      const key = keyRule.propertyName;
      const readValue = (value: unknown) => fromColumn(keyRule, value);
      return [
        {
          key,
          ...asStored(key, column, keyRule),
          source: { column, readValue },
          read: (row) => readValue(row[column]),
        },
      ];
    }
    return [];
  }

  private async fillManyToMany(
    factory: StatementsFactory,
    records: K2V2Row[],
    fields: readonly ManyToManyField[],
  ): Promise<void> {
    const db = this.config.db;
    if (!db) throw new Error("Database is not open");
    const byId = new Map<number, K2V2Row>();
    for (const record of records) byId.set(record[ID_PROPERTY] as number, record);
    const ids = [...byId.keys()];
    for (const { rule } of fields) {
      const key = rule.propertyName + IDENTIFIERS_SUFFIX;
      for (const record of records) record[key] = [];
      for (let start = 0; start < ids.length; start += LINK_IDS_CHUNK) {
        const query = factory.createManyToManyQuery(rule.propertyName, ids.slice(start, start + LINK_IDS_CHUNK));
        const { data } = await db.execute(query.text);
        for (const row of data) {
          (byId.get(row[LINK_ENTITY_ID] as number)?.[key] as unknown[] | undefined)?.push(row[LINK_LINKED_ID]);
        }
      }
    }
  }

  private async fillLinkedEntities(
    records: K2V2Row[],
    rules: readonly PropertyMappingRule[],
    mode: MappingMode,
  ): Promise<void> {
    for (const rule of rules) {
      const link = rule.link;
      if (!link) continue;
      const toClass = this.config.getClass(link.toClass);
      if (!toClass) continue;
      const keys = [...new Set(records.map((record) => record[link.fromProperty]).filter((key) => key != null))];
      if (keys.length === 0) continue;
      const options = new ReadOptions();
      if (mode === MappingMode.SERVER) options.USE_SERVER_VIEW;
      const linked = await this.read(toClass, PROP(link.toProperty).IN(keys), options);
      const byKey = new Map(linked.map((entity) => [(entity as K2V2Row)[link.toProperty], entity]));
      for (const record of records) {
        const entity = byKey.get(record[link.fromProperty]);
        if (entity) record[rule.propertyName] = entity;
      }
    }
  }
}

type Calculate = (row: Record<string, unknown>) => unknown;

function toProperty(field: string | Property): Property {
  return typeof field === "string" ? PROP(field) : field;
}

/**
 * Each value of the list as the property holds it. A column of flags or kinds mostly repeats the value of
 * the row before, whose plain result is taken again; an object (a parsed text) is made for each row.
 */
function convertInPlace(list: unknown[], readValue: (value: unknown) => unknown): void {
  let stored: unknown;
  let converted: unknown;
  let reusable = false;
  for (let row = 0; row < list.length; row++) {
    const value = list[row];
    if (reusable && value === stored) {
      list[row] = converted;
      continue;
    }
    stored = value;
    converted = readValue(value);
    reusable = converted === null || typeof converted !== "object";
    list[row] = converted;
  }
}

/** A columnar read's lists, the coded flags spelt out into a list each. */
function spelledColumns(read: ColumnarRead): Map<string, unknown[]> {
  const { columns, flags } = read;
  if (!flags) return columns;
  const { codes } = flags;
  const result = new Map<string, unknown[]>();
  for (const key of read.fields) {
    let list = columns.get(key);
    if (!list) {
      list = new Array<unknown>(codes.length);
      for (let row = 0; row < codes.length; row++) list[row] = flags.valuesOf(codes[row] as number)[key];
    }
    result.set(key, list);
  }
  return result;
}

/**
 * The result columns of the digested fields in their order; empty where there are none, undefined where one is
 * not read, is a column that holds its value in another form (a serialized text) or is read for another field too.
 */
function digestColumnsOf(
  digested: readonly string[],
  readers: readonly FieldReader[],
  indexes: readonly (number | undefined)[],
  mapping: ReturnType<K2V2Config["getMappingFor"]>,
): number[] | undefined {
  const columns: number[] = [];
  for (const field of digested) {
    const position = readers.findIndex((reader) => reader.key === field);
    const index = indexes[position];
    if (position < 0 || index === undefined || mapping.getRuleByProperty(field)?.serializableInfo) return undefined;
    columns.push(index);
  }
  // A column that another field reads as well must cross as it is.
  const shared = readers.some(
    (reader, position) => !digested.includes(reader.key) && columns.includes(indexes[position] as number),
  );
  return shared ? undefined : columns;
}

/** A stored column value as the property holds it: booleans from 0/1, serialized texts parsed. */
export function fromColumn(rule: PropertyMappingRule, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (rule.serializableInfo) return rule.serializableInfo.deserialize(value as string);
  if (rule.isBoolean) return value === 1 || value === true || value === "1";
  return value;
}

function asStored(key: string, column: string, rule: PropertyMappingRule): { column?: string } {
  return key === column && !rule.serializableInfo && !rule.isBoolean ? { column } : {};
}

/**
 * The readers by the place of their column in the row, with the statement switched to give each row
 * as its values; nothing where the driver's records serve as they are, or where some field is not one
 * column (aggregates, calculated fields) or the statement cannot give values.
 */
function listedColumns(
  statement: K2V2Statement,
  readers: readonly FieldReader[],
  places: ReadonlyMap<string, number>,
): ListedReader[] | undefined {
  const listing = statement as K2V2Statement & { valuesOnly?: boolean };
  if (listing.valuesOnly !== false) return undefined;
  if (readers.every((reader) => reader.column !== undefined)) return undefined;
  listing.valuesOnly = true;
  return readers.map((reader) => {
    const source = reader.source as NonNullable<FieldReader["source"]>;
    return { key: reader.key, index: places.get(source.column) as number, readValue: source.readValue };
  });
}

type RecordFactory = (values: readonly unknown[], convert: readonly ((value: unknown) => unknown)[]) => K2V2Row;

/** Makes the records of a listed read in one object literal; without a factory they are filled key by key. */
function recordFactoryOf(readers: readonly ListedReader[]): RecordFactory | null {
  return objectLiteralFactory<RecordFactory>(
    ["values", "convert"],
    readers.map((reader, place) => [reader.key, `convert[${place}](values[${reader.index}])`]),
  );
}

/**
 * The place in the row of each column name the readers read, when every field is one column read by
 * one reader; a name given twice is read from its last place, as in the driver's records.
 */
function columnPlaces(
  factory: StatementsFactory,
  fields: readonly ReadField[],
  readers: readonly FieldReader[],
): Map<string, number> | undefined {
  if (readers.length !== fields.length) return undefined;
  const places = new Map<string, number>();
  for (const [index, field] of fields.entries()) {
    const source = readers[index]?.source;
    if (!source || factory.getColumnsForProp(field).length !== 1) return undefined;
    places.set(source.column, index);
  }
  return places;
}

/**
 * Whether the driver's rows already are the records: every field is its own column unconverted and
 * the rows hold no other column. Saves a second object per row on reads of whole tables.
 */
function canUseRowsAsRecords(data: readonly K2V2Row[], readers: readonly FieldReader[]): boolean {
  const first = data[0];
  if (first === undefined || Array.isArray(first)) return false;
  const keys = new Set<string>();
  for (const reader of readers) {
    if (reader.column === undefined || !(reader.column in first)) return false;
    keys.add(reader.key);
  }
  return Object.keys(first).length === keys.size;
}

/** A copy that the caller's options never see changed. */
function copyReadOptions(options?: ReadOptions): ReadOptions {
  const copy = new ReadOptions();
  if (!options) return copy;
  if (options.includedFields) copy.FIELDS(...options.includedFields);
  if (options.groupBy) copy.GROUP_BY(...options.groupBy);
  if (options.order) copy.ORDER(...options.order.elements);
  if (options.limit > 0) copy.LIMIT(options.limit);
  if (options.serverViewMode) copy.USE_SERVER_VIEW;
  if (options.distinct) copy.DISTINCT;
  return copy;
}
