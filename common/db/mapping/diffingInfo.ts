import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

/** How diffs report a property: always (`force`), or only while listed in `modifiedFields`. */
export interface DiffingInfo {
  force?: boolean;
  checkModifiedFields?: boolean;
}

export function diffing(info: DiffingInfo): (prototype: object, prop: string) => void {
  return (prototype, prop) => {
    MappingMetadata.set(prototype.constructor, prop, MappingMetadataKey.DIFFING_INFO, info);
  };
}

/** The diffing info of a property of the instance's class (or of the class itself). */
export function getDiffingInfo(instanceOrClass: object, prop: string): DiffingInfo | undefined {
  const entityClass = typeof instanceOrClass === "function" ? instanceOrClass : instanceOrClass.constructor;
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.DIFFING_INFO);
}
