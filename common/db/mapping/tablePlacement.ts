import type { ColumnModifier } from "./declarations";
import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

const IN_RELATIONS_KEY = "mapping:inRelations";

/** A property a synchronised entity keeps once, in its relations table, instead of once per state. */
export const IN_RELATIONS: ColumnModifier = (entityClass, prop) =>
  MappingMetadata.set(entityClass, prop, IN_RELATIONS_KEY, true);

/** A property kept in the relations table and in both views. */
export const IN_THREE_TABLES: ColumnModifier = (entityClass, prop) =>
  MappingMetadata.set(entityClass, prop, MappingMetadataKey.IN_THREE_TABLES, true);

export function isInRelations(entityClass: Function, prop: string): boolean {
  return MappingMetadata.get(entityClass, prop, IN_RELATIONS_KEY) === true;
}

export function isInThreeTables(entityClass: Function, prop: string): boolean {
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.IN_THREE_TABLES) === true;
}
