/*
 * Builds converters that change the case of a text's first character and leave the rest as it was;
 * null, undefined and empty input give the empty text.
 */
import { hasUnicode } from "./hasUnicode";
import { stringToArray } from "./unicodeToArray";

/** A function converting the first user-perceived character of a text and keeping the rest. */
export function createCaseFirst(
  methodName: "toLowerCase" | "toUpperCase",
): (dataString: string | null | undefined) => string {
  return (dataString) => {
    if (!dataString) return "";
    let first: string | undefined;
    let rest: string;
    // Half of a surrogate pair has no case mapping, so taking just the first unit would leave a
    // cased letter outside the basic plane unchanged.
    if (hasUnicode(dataString)) {
      const characters = stringToArray(dataString);
      first = characters[0];
      rest = characters.slice(1).join("");
    } else {
      first = dataString[0];
      rest = dataString.slice(1);
    }
    if (!first) return "";
    return first[methodName]() + rest;
  };
}

export const upperFirst = createCaseFirst("toUpperCase");
export const lowerFirst = createCaseFirst("toLowerCase");
