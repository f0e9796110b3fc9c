import { L10N } from "@common/l10n";

/** A text of the dictionary by its dotted key; the key itself when the dictionary lacks it. */
export function syncText(key: string): string {
  const [keyset, name] = key.split(".") as [string, string];
  const texts = (L10N.l10n as unknown as Record<string, Record<string, unknown>>)[keyset];
  const value = texts?.[name];
  return typeof value === "string" ? value : key;
}
