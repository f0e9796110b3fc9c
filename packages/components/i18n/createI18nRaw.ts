import { createElement, Fragment, type ReactNode } from "react";
import { generateText } from "./generateText";
import { generateTextWithPlural } from "./generateTextWithPlural";
import type { BuiltKeyset, I18nParams } from "./keysetTypes";
import { tr } from "./tr";

export type I18nRaw = (key: string, params?: I18nParams) => ReactNode[];

/** Binds a lookup that keeps parameter values as they are, so that a parameter may be an element. */
export function createI18nRaw(keyset: BuiltKeyset): I18nRaw {
  return (key, params) => {
    const value = tr(keyset, key);
    const pieces = typeof value === "string" ? generateText(value, params) : generateTextWithPlural(value, params);
    return pieces.map((piece, index) =>
      typeof piece === "object" && piece !== null
        ? createElement(Fragment, { key: index }, piece as ReactNode)
        : (piece as ReactNode),
    );
  };
}
