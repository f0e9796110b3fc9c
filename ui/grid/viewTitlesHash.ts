/*
 * Maps view types to localized titles through a proxy that holds no titles itself. Each read goes
 * to the current L10N dictionary, so a language change needs no rebuild here.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";

/**
 * Each pair is a keyset and a key within it: a dynamic feed target reads dynamicFeedAdTargets from
 * the smartAdTargets keyset.
 */
const TITLE_KEYS: Readonly<Record<string, readonly [string, string]>> = {
  [ViewType.Client]: ["clients", "clients"],
  [ViewType.Campaign]: ["campaigns", "campaigns"],
  [ViewType.BannerGroup]: ["adgroups", "groups"],
  [ViewType.Banner]: ["banners", "banners"],
  [ViewType.Phrase]: ["phrases", "phrases"],
  [ViewType.AudienceTarget]: ["audienceTargets", "audienceTargets"],
  [ViewType.SmartAdTarget]: ["smartAdTargets", "smartAdTargets"],
  [ViewType.DynamicFeedAdTarget]: ["smartAdTargets", "dynamicFeedAdTargets"],
  [ViewType.DynamicTextAdTarget]: ["smartAdTargets", "dynamicTextAdTargets"],
};

/** The title of each main view in the current language; read anew on every look-up. */
export const ViewTitlesHash: Readonly<Record<string, string>> = new Proxy({} as Record<string, string>, {
  get(_target, viewType) {
    const key = typeof viewType === "string" ? TITLE_KEYS[viewType] : undefined;
    if (!key) return undefined;
    const keyset = (L10N.l10n as unknown as Record<string, Record<string, string>>)[key[0]];
    return keyset?.[key[1]];
  },
  has: (_target, viewType) => typeof viewType === "string" && viewType in TITLE_KEYS,
  ownKeys: () => Object.keys(TITLE_KEYS),
  // Object.keys and spreading skip keys without an enumerable descriptor. It must be configurable,
  // because the proxy's target is empty and the language rejects a fixed property the target
  // lacks.
  getOwnPropertyDescriptor: (_target, viewType) =>
    typeof viewType === "string" && viewType in TITLE_KEYS ? { enumerable: true, configurable: true } : undefined,
});
