import { transliterateAndNormalize } from "./transliterateAndNormalize";

export interface SubStringRange {
  /** Position of the match's first character in the original text. */
  start: number;
  /** Position after its last character, marks that follow the match included. */
  end: number;
}

/**
 * Where the first match of `search` lies in `text`, found as `indexOfSubString` finds it (case,
 * diacritics and the letter folds ignored) and mapped back onto the original text, so that a
 * letter whose folding changes its length (a decomposed letter, a capital dotted I) is covered whole.
 */
export function rangeOfSubString(text: string, search: string): SubStringRange | undefined {
  const needle = transliterateAndNormalize(search);
  if (needle === "") return undefined;
  // Folded text and, per original code unit, where its folding starts in it.
  let folded = "";
  const foldedAt: number[] = [];
  for (const char of text) {
    for (let unit = 0; unit < char.length; unit++) foldedAt.push(folded.length);
    folded += transliterateAndNormalize(char);
  }
  foldedAt.push(folded.length);
  const at = folded.indexOf(needle);
  if (at < 0) return undefined;
  const matchEnd = at + needle.length;
  let start = 0;
  while (start < text.length && foldedAt[start + 1]! <= at) start++;
  let end = start;
  while (end < text.length && foldedAt[end]! < matchEnd) end++;
  // Marks folded away right after the match belong to its last letter.
  while (end < text.length && foldedAt[end + 1] === foldedAt[end] && foldedAt[end] === matchEnd) end++;
  return { start, end };
}
