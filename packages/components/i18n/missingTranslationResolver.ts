import type { Translation } from "./keysetTypes";

/** Gives the value shown for a key that no language of the list has. */
export type MissingTranslationResolver = (key: string, langs: readonly string[]) => Translation;

let resolver: MissingTranslationResolver | undefined;

export function setMissingTranslationResolver(next: MissingTranslationResolver | undefined): void {
  resolver = next;
}

export function getMissingTranslationResolver(): MissingTranslationResolver | undefined {
  return resolver;
}
