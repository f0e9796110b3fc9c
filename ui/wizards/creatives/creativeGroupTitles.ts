/*
 * Translates the view type of a creative group into the localized title of its tab, through a
 * fixed table of text keys.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";

type Keys = keyof typeof L10N.l10n.creatives;

const GROUP_TITLES: Readonly<Record<string, Keys>> = {
  [ViewType.ImageAdCreativeGroup]: "imageAd",
  [ViewType.TextAdCreativeGroup]: "textAd",
  [ViewType.SmartAdCreativeGroup]: "smartAd",
  [ViewType.CpmVideoAdCreativeGroup]: "mediaVideoAd",
  [ViewType.CpcVideoAdCreativeGroup]: "videoAdTG",
  [ViewType.CpmBannerAdCreativeGroup]: "videoAdMC",
};

/** The tab title of a creative-group view; any other view is a programming error. */
export function getTabTitleByViewType(viewType: string): string {
  // The table is keyed by plain strings, so a view type without an entry shows up here at run
  // time, not at compile time.
  const key = GROUP_TITLES[viewType];
  if (!key) throw new Error(`Can't find tab title for creative group view type ${viewType}`);
  return L10N.l10n.creatives[key];
}
