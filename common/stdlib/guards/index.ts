export { exhaustiveCheck } from "./exhaustiveCheck";
export { isServer } from "./isServer";
export { noop } from "./noop";
export { entries, enumRecord, get, getWithTypeGuard, hasOwnProperty, keys, values } from "./objectAccess";
export { stringCounterWithoutNarrow } from "./stringCounterWithoutNarrow";
export type { JsonPrimitive, JsonValue } from "./toJsonValue";
export { toJsonValue } from "./toJsonValue";
export type { NonEmptyArray } from "./typeGuards";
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
