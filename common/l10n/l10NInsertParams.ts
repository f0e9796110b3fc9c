/** Members of the named notation: a text, a function of the inner text, or any value shown as is. */
export type NamedParams = Record<string, unknown>;

/** A value for "%s" or "%d". */
export type PositionalParam = string | number | bigint | boolean | null | undefined;

const MARKUP = /%\{([A-Za-z0-9_-]*)#?([^}]*)\}/g;
const POSITIONAL = /%[sd]/g;

function isPlainObject(value: unknown): value is NamedParams {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fillMarkup(name: string, inner: string, params: NamedParams): unknown {
  const value = params[name];
  const innerText = inner === "" ? undefined : inner;
  if (typeof value === "function") return value(innerText);
  if (typeof value === "string") {
    // A function replacer, so that "$" in the inner text is taken literally.
    return innerText === undefined ? value : value.replace(`$${name}$`, () => innerText);
  }
  return value;
}

function insertNamed(text: string, params: NamedParams): string | unknown[] {
  const pieces: unknown[] = [];
  let allText = true;
  let last = 0;
  for (const match of text.matchAll(MARKUP)) {
    pieces.push(text.slice(last, match.index));
    const piece = fillMarkup(match[1] ?? "", match[2] ?? "", params);
    if (typeof piece !== "string") allText = false;
    pieces.push(piece);
    last = match.index + match[0].length;
  }
  pieces.push(text.slice(last));
  return allText ? pieces.join("") : pieces;
}

function insertPositional(text: string, params: readonly unknown[]): string {
  let next = 0;
  return text.replace(POSITIONAL, (placeholder) => {
    const value = params[next++];
    if (placeholder === "%d") return String(Number(value) | 0);
    return value === undefined ? "" : String(value);
  });
}

/**
 * Fills the text's parameters: the named notation when the first parameter is a
 * plain object (a list of pieces comes back when a piece is not a text), the
 * positional "%s"/"%d" notation otherwise.
 */
export function l10NInsertParams(text: string, named: NamedParams): string | unknown[];
export function l10NInsertParams(text: string, ...params: PositionalParam[]): string;
export function l10NInsertParams(text: string, ...params: unknown[]): string | unknown[] {
  const first = params[0];
  if (isPlainObject(first)) return insertNamed(text, first);
  return insertPositional(text, params);
}
