export const ELEM_DELIM = "__";
export const MOD_DELIM = "_";

/** The modifier part of a class: `_name`, then `_value` unless the value is `true`. */
export function buildModPostfix(modName: string, modVal?: unknown): string {
  let result = MOD_DELIM + modName;
  if (modVal !== true && modVal !== undefined) result += MOD_DELIM + String(modVal);
  return result;
}

/** The class of a block or element, with a modifier when one is named. */
export function buildClass(block: string, elem?: string, modName?: string, modVal?: unknown): string {
  let result = elem ? block + ELEM_DELIM + elem : block;
  if (modName) result += buildModPostfix(modName, modVal === undefined ? true : modVal);
  return result;
}
