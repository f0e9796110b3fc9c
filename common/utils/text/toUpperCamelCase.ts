const WORDS = /\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+|\p{Lu}+|\p{N}+|\p{L}+/gu;

const capitalize = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** Words split at non-alphanumerics and case changes, each capitalised and joined. */
export function toUpperCamelCase(text: string): string {
  return (text.match(WORDS) ?? []).map(capitalize).join("");
}
