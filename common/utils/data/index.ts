export {
  cartesianProduct,
  dropEmptyTail,
  isArraysElementsEqual,
  moveArrayItem,
} from "./arrayFunctions";
export { castToOldValueType } from "./castToOldValueType";
export { copyToClipboard } from "./copyToClipboard";
export type { DifferentValues } from "./differentValues";
export { areDifferentValues, DIFFERENT_VALUES } from "./differentValues";
export { isDefined } from "./isDefined";
export { mergeMaps } from "./mapFunctions";
export { Maybe } from "./maybe";
export { generatedFunction, propertiesSetter } from "./generatedFunction";
export { objectLiteralFactory, recordMaker } from "./objectLiteralFactory";
export { propertiesReader } from "./propertiesReader";
export { keyBy } from "./objectFunctions";
export { SEAL_TYPE_PROPERTY, seal } from "./seal";
export { splitStringOnComma } from "./splitStringOnComma";
