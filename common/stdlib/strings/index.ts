export { camelize } from "./camelize";
export { lowerCase, upperCase } from "./caseConversion";
export { createCaseFirst, lowerFirst, upperFirst } from "./createCaseFirst";
export { escapeRegexpString } from "./escapeRegexpString";
export { hasUnicode } from "./hasUnicode";
export { localCompare } from "./localCompare";
export { stringToArray, unicodeToArray } from "./unicodeToArray";
