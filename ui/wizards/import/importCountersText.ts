/*
 * Builds one localized line from the import counters, with each count worded in the plural form
 * that fits it.
 */
import { L10N } from "@common/l10n";
import type { ImportCounters } from "@common/model";

/**
 * Prefixes of text names: phrase adds the endings, so foundGroups needs foundGroupsSingular,
 * foundGroupsPlural and so on among the texts.
 */
type CountKey = "foundInCampaigns" | "foundGroups" | "foundBanners" | "foundPhrases";

function phrase(key: CountKey, count: number): string {
  const texts = L10N.l10n.importExport as Record<string, string>;
  // The forms are passed by position, so their order must stay; a missing text becomes an empty
  // string.
  const form = L10N.pluralize(count, [
    texts[`${key}Singular`] ?? "",
    texts[`${key}Plural`] ?? "",
    texts[`${key}PluralGenitive`] ?? "",
    texts[`${key}CountNone`] ?? "",
  ]);
  return L10N.insertParams(form, count);
}

/**
 * The counters line of a sheet: empty without counters, the no-campaigns text without a campaign,
 * else "<campaigns>: <groups>, <ads>, <keywords>. <unhandled rows>."
 */
export function getImportCountersText(counters: ImportCounters | undefined): string {
  if (!counters) return "";
  // Returns before the other counters are read, so unhandled rows go unmentioned here.
  if (counters.campaignsTotal === 0) return L10N.l10n.importExport.noCampaignsFound;
  const found = [
    phrase("foundGroups", counters.groupsTotal),
    phrase("foundBanners", counters.bannersTotal),
    phrase("foundPhrases", counters.phrasesTotal),
  ].join(", ");
  const unhandled = L10N.insertParams(L10N.l10n.importExport.unhandledRows, counters.invalidRows);
  return `${phrase("foundInCampaigns", counters.campaignsTotal)}: ${found}. ${unhandled}.`;
}
