import type { DependencyDescription } from "./dependencyType";
import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

/** Records a property as computed from, or kept in step with, another class's properties. */
export function dependency(description: DependencyDescription): (prototype: object, prop: string) => void {
  return (prototype, prop) => {
    MappingMetadata.set(prototype.constructor, prop, MappingMetadataKey.DEPENDENCY, description);
  };
}

export function getDependency(entityClass: Function, prop: string): DependencyDescription | undefined {
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.DEPENDENCY);
}
