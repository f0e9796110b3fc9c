export {
  cartesianProduct,
  dropEmptyTail,
  findAllIndexes,
  findIndexes,
  includes,
  isArraysElementsEqual,
  moveArrayItem,
} from "./arrayFunctions";
export { castToOldValueType } from "./castToOldValueType";
export { copyToClipboard } from "./copyToClipboard";
export type { DifferentValues } from "./differentValues";
export { areDifferentValues, DIFFERENT_VALUES } from "./differentValues";
export { isDefined, setNullIfDefined, setPropIfDefined } from "./isDefined";
export { inverseMap, mergeMaps } from "./mapFunctions";
export { Maybe } from "./maybe";
export { generatedFunction, type PropertiesSetter, propertiesSetter } from "./generatedFunction";
export { objectLiteralFactory } from "./objectLiteralFactory";
export { type PropertiesReader, propertiesReader } from "./propertiesReader";
export {
  filterNullishEntries,
  fromEntries,
  getBindedMethod,
  hasProperty,
  isObjectValue,
  isPrimitive,
  keyBy,
} from "./objectFunctions";
export type { SealIgnoreFilter } from "./seal";
export { SEAL_TYPE_PROPERTY, seal } from "./seal";
export { differenceSet, isSubsetOf, mergedSet } from "./setFunctions";
export { splitStringOnComma } from "./splitStringOnComma";
