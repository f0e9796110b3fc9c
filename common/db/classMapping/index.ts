export {
  ClassMapping,
  FF_WAYFOLD_PROMO_ROLLOUT,
  IDENTIFIERS_SUFFIX,
} from "./classMapping";
export {
  ClassMappingFactory,
  type ClassMappingFactoryOptions,
  type DependencyFactory,
} from "./classMappingFactory";
export type { K2V2Database, K2V2Row, K2V2Statement } from "./k2v2Database";
export { K2V2Config } from "./k2v2Config";
export type { MappedDependency } from "./mappedDependency";
export {
  MappingMode,
  RELATIONS_SUFFIX,
} from "./mappingMode";
export {
  ID_PROPERTY,
  PropertyMappingRule,
  PropertyPlacement,
} from "./propertyMappingRule";
export { validateProp } from "./validateProp";
