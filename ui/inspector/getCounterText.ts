/*
 * Turns a view type and a number into a counted phrase in the current language. The view type
 * leads to the name of a text group, the group gives the word forms, and the number is put into
 * them before the plural rule picks one. Several view types share a group, as the smart and
 * dynamic ad targets do.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";

const COUNTER_KEYSETS: Readonly<Record<string, string>> = {
  [ViewType.Client]: "clients",
  [ViewType.Campaign]: "campaigns",
  [ViewType.BannerGroup]: "adgroups",
  [ViewType.Banner]: "banners",
  [ViewType.Phrase]: "phrases",
  [ViewType.AudienceTarget]: "audienceTargets",
  [ViewType.DynamicFeedAdTarget]: "smartAdTargets",
  [ViewType.DynamicTextAdTarget]: "smartAdTargets",
  [ViewType.SmartAdTarget]: "smartAdTargets",
};

interface CounterKeyset {
  countSingular: string;
  countPlural: string;
  countPluralGenitive: string;
}

/** "3 campaigns", by the view's own words and the language's plural forms; a view without them shows the bare count. */
export function getCounterText(viewType: string, count: number): string {
  const keysetName = COUNTER_KEYSETS[viewType];
  const l10n = L10N.l10n as unknown as Record<string, CounterKeyset & Record<string, string>>;
  const keyset = keysetName ? l10n[keysetName] : undefined;
  if (!keyset) return String(count);
  const withCount = (text: string) => L10N.insertParams(text, count);
  // The forms go by place: three with the count in them, then the noSelection text, which carries
  // no count.
  return L10N.pluralize(count, [
    withCount(keyset.countSingular),
    withCount(keyset.countPlural),
    withCount(keyset.countPluralGenitive),
    (l10n.general as unknown as { noSelection: string }).noSelection,
  ]);
}
