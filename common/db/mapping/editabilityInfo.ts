import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

/** A change of the property survives only while the rule holds for the stored entity and the change. */
export interface EditabilityInfo<E = any, D = any> {
  rule: (entity: E, diff?: D) => boolean;
  relatedProps: readonly string[];
}

export function setEditabilityInfo(entityClass: Function, prop: string, info: EditabilityInfo): void {
  MappingMetadata.set(entityClass, prop, MappingMetadataKey.EDITABILITY_INFO, info);
}

export function getEditabilityInfo(entityClass: Function, prop: string): EditabilityInfo | undefined {
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.EDITABILITY_INFO);
}
