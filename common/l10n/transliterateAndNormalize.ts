const REPLACEMENTS: Readonly<Record<string, string>> = {
  "\u049B": "\u043A",
  "\u0493": "\u0433",
  "\u04A3": "\u043D",
  "\u04AF": "\u0443",
  "\u04B1": "\u0443",
  "\u04BB": "\u0445",
  "\u04E9": "\u043E",
  "\u0456": "i",
  "\u0131": "i",
};

const NEEDS_WORK = /[\u0300-\u036F\u049B\u0493\u04A3\u04AF\u04B1\u04BB\u04E9\u0456\u0131]/;
const WORK = /[\u0300-\u036F\u049B\u0493\u04A3\u04AF\u04B1\u04BB\u04E9\u0456\u0131]/g;

/** Case- and accent-blind form of a text for matching (ё as е, й as и, қ as к, é as e). */
export function transliterateAndNormalize(text: string): string {
  const decomposed = text.toLowerCase().normalize("NFD");
  if (!NEEDS_WORK.test(decomposed)) return decomposed;
  return decomposed.replace(WORK, (char) => REPLACEMENTS[char] ?? "");
}
