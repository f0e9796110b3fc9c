export {
  ClassMapping,
  type FeatureFlagReader,
  FF_WAYFOLD_PROMO_ROLLOUT,
  IDENTIFIERS_SUFFIX,
  type ManyToManyTables,
} from "./classMapping";
export {
  ClassMappingFactory,
  type ClassMappingFactoryOptions,
  type DependencyFactory,
  OWNER_ID_PROPERTY,
  RELATIONS_PROPERTIES,
} from "./classMappingFactory";
export type { K2V2Database, K2V2Row, K2V2Statement } from "./k2v2Database";
export { K2V2Config, type K2V2ConfigOptions } from "./k2v2Config";
export { createPlainDependency, dependencyAlias, type MappedDependency } from "./mappedDependency";
export {
  ACTUAL_VIEW_SUFFIX,
  CustomizerType,
  type MappingCustomizer,
  MappingMode,
  RELATIONS_SUFFIX,
  SERVER_VIEW_SUFFIX,
} from "./mappingMode";
export { NextIdInfo } from "./nextIdInfo";
export {
  type ColumnInfo,
  getValidationAffectingProperties,
  ID_PROPERTY,
  PropertyMappingRule,
  type PropertyMappingRuleParams,
  PropertyPlacement,
} from "./propertyMappingRule";
export { type LinkedEntityDiff, validateProp } from "./validateProp";
