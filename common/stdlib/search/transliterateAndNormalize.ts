// Kazakh and Turkic letters folded onto plain ones; Cyrillic і and Latin ı both become Latin i.
const FOLDS: Record<string, string> = {
  "\u049b": "\u043a",
  "\u0493": "\u0433",
  "\u04a3": "\u043d",
  "\u04af": "\u0443",
  "\u04b1": "\u0443",
  "\u04bb": "\u0445",
  "\u04e9": "\u043e",
  "\u0456": "i",
  "\u0131": "i",
};
const FOLDABLE = /[\u049b\u0493\u04a3\u04af\u04b1\u04bb\u04e9\u0456\u0131]/g;
const DIACRITICS = /[\u0300-\u036f]/g;

/** Lower-cases, decomposes, folds the nine letters and strips the marks of U+0300–U+036F. */
export function transliterateAndNormalize(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(FOLDABLE, (letter) => FOLDS[letter] as string)
    .replace(DIACRITICS, "");
}
