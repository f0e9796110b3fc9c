/*
 * Narrows an unknown value to a language listed in AVAILABLE_LANGS.
 */
import { AVAILABLE_LANGS, type BuildLang } from "./buildLang";

export function isBuildLang(value: unknown): value is BuildLang {
  return typeof value === "string" && (AVAILABLE_LANGS as readonly string[]).includes(value);
}
