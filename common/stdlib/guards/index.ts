export { exhaustiveCheck } from "./exhaustiveCheck";
export { isServer } from "./isServer";
export { noop } from "./noop";
export { entries, enumRecord, get, getWithTypeGuard, hasOwnProperty, keys, values } from "./objectAccess";
export { stringCounterWithoutNarrow } from "./stringCounterWithoutNarrow";
export { toJsonValue } from "./toJsonValue";
export {
  hasProperty,
  isArray,
  isArrayOfStrings,
  isBoolean,
  isFunction,
  isNonEmptyArray,
  isNumber,
  isObject,
  isPrimitive,
  isString,
} from "./typeGuards";
export { TypeUtils } from "./typeUtils";
