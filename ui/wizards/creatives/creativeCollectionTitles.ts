import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";

type Keys = keyof typeof L10N.l10n.creatives;

const CREATIVE_TITLES: Readonly<Record<string, Keys>> = {
  [ViewType.SmartCreative]: "smartCreatives",
  [ViewType.CpmVideoCreative]: "cpmVideoCreatives",
  [ViewType.CpcVideoCreative]: "cpcVideoCreatives",
  [ViewType.VideoExtensionCreative]: "videoExtensionCreatives",
  [ViewType.Html5Creative]: "html5Creatives",
  [ViewType.ImageCreative]: "imageCreatives",
};

/** The collection's tab title of a creative view; any other view is a programming error. */
export function getTabTitleByViewType(viewType: string): string {
  const key = CREATIVE_TITLES[viewType];
  if (!key) throw new Error(`Can't find tab title for creative view type ${viewType}`);
  return L10N.l10n.creatives[key];
}
