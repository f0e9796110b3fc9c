const LETTERS = "a-zа-яёЄІЇєіїҐґ0-9";
const ADDRESS = new RegExp(
  String.raw`^\s*(?:https?://)?(?:(?:[_${LETTERS}][_${LETTERS}-]*)\.)+([${LETTERS}]{2,15}|xn--[a-z0-9-]+)(?:\s*$|/|:\d+|\?|#)`,
  "i",
);

/** A lenient test whether a typed text looks like a web address (Cyrillic and punycode domains included). */
export function isUrl(text: string): boolean {
  return ADDRESS.test(text);
}
