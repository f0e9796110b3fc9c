export { exhaustiveCheck, safeJsonStringify, toJsonValue, values } from "@common/stdlib";
export { enquoteBigNumber } from "./enquoteBigNumber";
export { escapeInnerQuotes } from "./escapeInnerQuotes";
export { isBigNumber } from "./isBigNumber";
export { JSONBigIntParse } from "./jsonBigIntParse";
export {
  type ExpectFailed,
  type ExpectPassed,
  expectType,
  expectTypes,
  type TypeEquals,
} from "./typeChecks";
export { UNKNOWN_SCHEMA } from "./unknownSchema";
