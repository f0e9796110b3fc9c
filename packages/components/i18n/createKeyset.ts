/*
 * Turns a keyset grouped by key into one grouped by language, keeping only usable texts.
 */
import { AVAILABLE_LANGS } from "./buildLang";
import type { BuiltKeyset, SourceKeyset, Translation } from "./keysetTypes";

function isUsable(translation: Translation | undefined): translation is Translation {
  if (translation === undefined || translation === "") return false;
  if (typeof translation === "string") return true;
  // A plural object counts only with a non-empty "one" form, whatever other forms it has.
  return typeof translation.one === "string" && translation.one !== "";
}

/** Reduces a source keyset to the built languages (all available ones, or the one given). */
export function createKeyset(source: SourceKeyset, lang?: string): BuiltKeyset {
  const langs = lang === undefined ? AVAILABLE_LANGS : [lang];
  const built: Record<string, Record<string, Translation>> = {};
  for (const [key, translations] of Object.entries(source)) {
    if (!translations) continue;
    for (const target of langs) {
      const translation = translations[target];
      if (!isUsable(translation)) continue;
      // Made at the first usable text, so a language without any has no entry.
      built[target] ??= {};
      built[target][key] = translation;
    }
  }
  return built;
}
