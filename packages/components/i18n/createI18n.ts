import { generateText } from "./generateText";
import { generateTextWithPlural } from "./generateTextWithPlural";
import type { BuiltKeyset, I18nParams } from "./keysetTypes";
import { tr } from "./tr";

export type I18n = (key: string, params?: I18nParams) => string;

function join(pieces: readonly unknown[]): string {
  return pieces.map((piece) => (piece === undefined || piece === null ? "" : String(piece))).join("");
}

/** Binds a text lookup to the keyset; without parameters a text comes back as written. */
export function createI18n(keyset: BuiltKeyset): I18n {
  return (key, params) => {
    const value = tr(keyset, key);
    if (typeof value !== "string") return join(generateTextWithPlural(value, params));
    return params ? join(generateText(value, params)) : value;
  };
}
