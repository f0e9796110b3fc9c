export type { ColumnModifier } from "./declarations";
export {
  BOOL,
  column,
  compositeIndex,
  diffPropGetter,
  getK2V2SupportedRule,
  INDEX,
  INT,
  NAME,
  NOT_UNIQUE,
  owner,
  READ_ONLY,
  REAL,
  SERIALIZABLE,
  supportedFor,
  TEXT,
  table,
  UNIQUE,
} from "./declarations";
export type { CompositeIndexInfo, SerializableInfo } from "./mappingMetadata";
export { MappingMetadata } from "./mappingMetadata";
export { MappingMetadataKey } from "./mappingMetadataKey";
export type { DiffLike, FeaturesProvider, PropGetter, SupportedRule, SupportedRuleGetter } from "./supportedRule";
export { archived } from "./archived";
export { declareManyToMany, declareManyToOne, getLink } from "./declareLinks";
export { dependency, getDependency } from "./dependency";
export type {
  DependencyDescription,
  DependencyTrigger,
  DependencyTriggerInput,
  TriggerTriple,
} from "./dependencyType";
export { CALCULATED, DEPENDENCY_OWNER, DependencyType, PERSISTENT } from "./dependencyType";
export type { EditabilityInfo } from "./editabilityInfo";
export { getEditabilityInfo, setEditabilityInfo } from "./editabilityInfo";
export { Link, LinkType } from "./linkType";
export { type DiffingInfo, diffing, getDiffingInfo } from "./diffingInfo";
export { trigger } from "./trigger";
export type { OwnerValidationProp, ValidationInfo } from "./validation";
export {
  getValidationInfo,
  getValidationRelatedOwnerProps,
  validation,
  validationRelatedOwnerProps,
} from "./validation";
export { IN_RELATIONS, IN_THREE_TABLES, isInRelations, isInThreeTables } from "./tablePlacement";
