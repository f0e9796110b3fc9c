export { camelize, hasUnicode } from "@common/stdlib";
export { escapeDoubleQuotes } from "./escapeDoubleQuotes";
export { logArray } from "./logArray";
export { maxLengthCut, maxLengthCutMiddle } from "./maxLengthCut";
export { MIDDOT, NBSP, ZW_NBSP } from "./specialCharacters";
export { TextUtil } from "./textUtil";
export { toUpperCamelCase } from "./toUpperCamelCase";
