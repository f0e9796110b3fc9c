import { createElement, Fragment, type ReactNode } from "react";

// A placeholder is `{key}` with a key of letters, digits and underscores.
const PLACEHOLDER = /\{([\p{L}\p{N}_]+)\}/gu;

/**
 * Fills `{key}` placeholders with nodes, without the i18n runtime. An unknown placeholder stays as
 * it is written; the texts around the placeholders stay plain text, never markup.
 */
export function i18nRawSimple(
  translation: string,
  replacements: Readonly<Record<string, ReactNode>> = {},
): ReactNode[] {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of translation.matchAll(PLACEHOLDER)) {
    const at = match.index;
    if (at > last) parts.push(translation.slice(last, at));
    const key = match[1]!;
    parts.push(Object.hasOwn(replacements, key) ? replacements[key] : match[0]);
    last = at + match[0].length;
  }
  if (last < translation.length) parts.push(translation.slice(last));
  return parts.map((part, position) => createElement(Fragment, { key: position }, part));
}
