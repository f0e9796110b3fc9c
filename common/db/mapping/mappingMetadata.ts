import { ColumnType } from "../sql";
import { MAPPING_PROPS_OF_KEY, MappingMetadataKey } from "./mappingMetadataKey";
import type { SupportedRule } from "./supportedRule";

export interface SerializableInfo {
  serialize: (value: unknown) => string;
  deserialize: (text: string | null | undefined) => unknown;
  /** Names of the parts of an array value, in index order; each counts as a property of its own. */
  arrayPartNames?: readonly string[];
  /** A changed structured value replaces the old one instead of being merged into it. */
  forceOverride?: boolean;
}

export interface CompositeIndexInfo {
  columns: readonly string[];
  unique: boolean;
}

const CLASS_LEVEL = "";

type Entries = Map<string, Map<string, unknown>>;

/**
 * The process-wide registry of mapping declarations, filled while the entity classes are
 * defined and never cleared. A property's facts are looked up on its class and then along the
 * base classes, so declarations of a base class apply to its subclasses.
 */
export class MappingMetadata {
  private static readonly entries = new Map<Function, Entries>();
  private static readonly defaults = new Map<Function, object>();

  static readonly tableNames = new Map<Function, string>();
  static readonly diffingInfos = new Map<Function, Map<string, unknown>>();
  static readonly compositeIndexes = new Map<Function, CompositeIndexInfo[]>();
  private static readonly linksByClass = new Map<Function, Map<string, unknown>>();

  /** Links of a class by property name; asking creates an empty map. */
  static links(entityClass: Function): Map<string, unknown> {
    let links = MappingMetadata.linksByClass.get(entityClass);
    if (!links) {
      links = new Map();
      MappingMetadata.linksByClass.set(entityClass, links);
    }
    return links;
  }

  static set(entityClass: Function, prop: string, key: string, value: unknown): void {
    let byProp = MappingMetadata.entries.get(entityClass);
    if (!byProp) {
      byProp = new Map();
      MappingMetadata.entries.set(entityClass, byProp);
    }
    let byKey = byProp.get(prop);
    if (!byKey) {
      byKey = new Map();
      byProp.set(prop, byKey);
    }
    byKey.set(key, value);
  }

  /** The nearest declaration along the base-class chain. */
  static get<T = unknown>(entityClass: Function, prop: string, key: string): T | undefined {
    for (let level: Function | null = entityClass; level && level !== Function.prototype; ) {
      const byKey = MappingMetadata.entries.get(level)?.get(prop);
      if (byKey?.has(key)) return byKey.get(key) as T;
      level = Object.getPrototypeOf(level) as Function | null;
    }
    return undefined;
  }

  static setClassInfo(entityClass: Function, key: string, value: unknown): void {
    MappingMetadata.set(entityClass, CLASS_LEVEL, key, value);
  }

  static getClassInfo<T = unknown>(entityClass: Function, key: string): T | undefined {
    return MappingMetadata.get<T>(entityClass, CLASS_LEVEL, key);
  }

  /** Keeps the order of first declaration; a property declared again is not repeated. */
  static registerProp(entityClass: Function, prop: string): void {
    const key = MAPPING_PROPS_OF_KEY + entityClass.name;
    const byKey = MappingMetadata.entries.get(entityClass)?.get(CLASS_LEVEL);
    const props = byKey?.get(key) as string[] | undefined;
    if (!props) MappingMetadata.setClassInfo(entityClass, key, [prop]);
    else if (!props.includes(prop)) props.push(prop);
  }

  /** The mapped properties of a class alone, without those of its bases. */
  static getOwnMappingProps(entityClass: Function): readonly string[] {
    const byKey = MappingMetadata.entries.get(entityClass)?.get(CLASS_LEVEL);
    return (byKey?.get(MAPPING_PROPS_OF_KEY + entityClass.name) as string[] | undefined) ?? [];
  }

  /** The mapped properties of the instance's class and its bases, base classes first. */
  static getMappingProps(instance: object): string[] {
    const chain: Function[] = [];
    for (let level: Function | null = instance.constructor; level && level !== Function.prototype; ) {
      chain.unshift(level);
      level = Object.getPrototypeOf(level) as Function | null;
    }
    const result: string[] = [];
    for (const level of chain) {
      for (const prop of MappingMetadata.getOwnMappingProps(level)) if (!result.includes(prop)) result.push(prop);
    }
    return result;
  }

  /** The property's value on one default-built instance, built once per class. */
  static getDefaultValue(entityClass: Function, prop: string): unknown {
    let instance = MappingMetadata.defaults.get(entityClass);
    if (!instance) {
      instance = new (entityClass as new () => object)();
      MappingMetadata.defaults.set(entityClass, instance);
    }
    return (instance as Record<string, unknown>)[prop];
  }

  static getType(entityClass: Function, prop: string): ColumnType | undefined {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.TYPE);
  }

  static getColumnName(entityClass: Function, prop: string): string | undefined {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.COLUMN_NAME);
  }

  static setColumnName(entityClass: Function, prop: string, name: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.COLUMN_NAME, name);
  }

  static getSerializableInfo(entityClass: Function, prop: string): SerializableInfo | undefined {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.SERIALIZABLE_INFO);
  }

  static setSerializableInfo(entityClass: Function, prop: string, info: SerializableInfo): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.SERIALIZABLE_INFO, info);
  }

  static getSupportedRule(entityClass: Function, prop: string): SupportedRule | undefined {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.SUPPORTED_RULE);
  }

  static getTableName(entityClass: Function): string | undefined {
    return MappingMetadata.getClassInfo(entityClass, MappingMetadataKey.TABLE_NAME);
  }

  /** The owner class's name, as the owner declaration gave it. */
  static getOwner(entityClass: Function): string | undefined {
    return MappingMetadata.getClassInfo(entityClass, MappingMetadataKey.OWNER);
  }

  static isIndex(entityClass: Function, prop: string): boolean {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.INDEX) === true;
  }

  static isUnique(entityClass: Function, prop: string): boolean {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.UNIQUE) === true;
  }

  static isReadOnly(entityClass: Function, prop: string): boolean {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.READ_ONLY) === true;
  }

  static isSkipped(entityClass: Function, prop: string): boolean {
    return MappingMetadata.get(entityClass, prop, MappingMetadataKey.SKIP) === true;
  }

  static defineAsInt(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.TYPE, ColumnType.INTEGER);
  }

  static defineAsReal(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.TYPE, ColumnType.REAL);
  }

  static defineAsText(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.TYPE, ColumnType.TEXT);
  }

  static defineAsBoolean(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.TYPE, ColumnType.BOOLEAN);
  }

  static defineAsIndex(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.INDEX, true);
  }

  static defineAsUnique(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.UNIQUE, true);
  }

  /** Cancels a uniqueness declared earlier, for example by a base class; a declared index stays. */
  static defineAsNotUnique(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.UNIQUE, false);
  }

  static defineAsReadOnly(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.READ_ONLY, true);
  }

  static defineAsSkipped(entityClass: Function, prop: string): void {
    MappingMetadata.set(entityClass, prop, MappingMetadataKey.SKIP, true);
  }
}
