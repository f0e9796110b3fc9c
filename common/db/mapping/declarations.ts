import { MappingMetadata, type SerializableInfo } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";
import type { DiffLike, SupportedRule, SupportedRuleGetter } from "./supportedRule";

/** One step of a column declaration, applied to the class and the property. */
export type ColumnModifier = (entityClass: Function, prop: string) => void;

type PropertyDeclaration = (prototype: object, prop: string) => void;
type ClassDeclaration = (entityClass: Function) => void;

export const INT: ColumnModifier = MappingMetadata.defineAsInt;
export const REAL: ColumnModifier = MappingMetadata.defineAsReal;
export const TEXT: ColumnModifier = MappingMetadata.defineAsText;
export const BOOL: ColumnModifier = MappingMetadata.defineAsBoolean;
export const INDEX: ColumnModifier = MappingMetadata.defineAsIndex;
export const UNIQUE: ColumnModifier = MappingMetadata.defineAsUnique;
export const NOT_UNIQUE: ColumnModifier = MappingMetadata.defineAsNotUnique;
export const READ_ONLY: ColumnModifier = MappingMetadata.defineAsReadOnly;

export function NAME(columnName: string): ColumnModifier {
  return (entityClass, prop) => MappingMetadata.setColumnName(entityClass, prop, columnName);
}

const EMPTY_LIST_TEXT = "[]";

const DEFAULT_SERIALIZABLE_INFO: SerializableInfo = {
  // most list columns of a pulled ad are empty: their text needs no serialiser run
  serialize: (value) => (Array.isArray(value) && value.length === 0 ? EMPTY_LIST_TEXT : JSON.stringify(value)),
  deserialize: (text) => (text === "" || text === null || text === undefined ? text : JSON.parse(text)),
};

/** A text column holding the value's JSON text unless the partial info replaces the functions. */
export function SERIALIZABLE(partial: Partial<SerializableInfo> = {}): ColumnModifier {
  const info: SerializableInfo = { ...DEFAULT_SERIALIZABLE_INFO, ...partial };
  return (entityClass, prop) => {
    MappingMetadata.defineAsText(entityClass, prop);
    MappingMetadata.setSerializableInfo(entityClass, prop, info);
  };
}

/** Declares a stored property; a storage type is required. */
export function column(...modifiers: ColumnModifier[]): PropertyDeclaration {
  return (prototype, prop) => {
    const entityClass = prototype.constructor;
    for (const modifier of modifiers) modifier(entityClass, prop);
    if (MappingMetadata.getType(entityClass, prop) === undefined) {
      throw new Error(`type for property ${prop} of ${entityClass.name} is undefined`);
    }
    MappingMetadata.registerProp(entityClass, prop);
    if (MappingMetadata.getColumnName(entityClass, prop) === undefined) {
      MappingMetadata.setColumnName(entityClass, prop, prop);
    }
  };
}

/** The table of a plain entity, or the base name of a synchronised entity's three tables. */
export function table(name: string): ClassDeclaration {
  return (entityClass) => {
    MappingMetadata.tableNames.set(entityClass, name);
    MappingMetadata.setClassInfo(entityClass, MappingMetadataKey.TABLE_NAME, name);
  };
}

const OWNER_ID = "ownerId";

/** The owning class, by name; the entity's indexed `ownerId` column holds the owner's local id. */
export function owner(ownerClassName: string): ClassDeclaration {
  return (entityClass) => {
    MappingMetadata.setClassInfo(entityClass, MappingMetadataKey.OWNER, ownerClassName);
    column(INT, INDEX)(entityClass.prototype, OWNER_ID);
  };
}

export function compositeIndex(columns: readonly string[], unique = false): ClassDeclaration {
  return (entityClass) => {
    const indexes = MappingMetadata.compositeIndexes.get(entityClass) ?? [];
    indexes.push({ columns, unique });
    MappingMetadata.compositeIndexes.set(entityClass, indexes);
  };
}

/** Says for which entities the property exists at all. */
export function supportedFor(rule: SupportedRule): PropertyDeclaration {
  return (prototype, prop) => {
    MappingMetadata.set(prototype.constructor, prop, MappingMetadataKey.SUPPORTED_RULE, rule);
  };
}

/** The diff's current value of a property. */
export function diffPropGetter(diff: DiffLike, prop: string): unknown {
  return diff.getProp(prop);
}

/** A rule that reads its properties from entity diffs. */
export function getK2V2SupportedRule(getRule: SupportedRuleGetter<DiffLike>): SupportedRule<DiffLike> {
  return getRule(diffPropGetter);
}
