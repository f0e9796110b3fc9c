/*
 * Tells a caller the state of each feature asked for, one page of names at a time. A name missing
 * from the table in use is answered as UNKNOWN instead of failing.
 */
import { API5_LIMITS } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { readPage, readStringList } from "./params";

/** Feature states of the stand-in, kept in its meta table so tests can switch them. */
export const FEATURES_META_KEY = "features";

export const DEFAULT_FEATURES: Readonly<Record<string, "ENABLED" | "DISABLED">> = {
  UNIFIED_CAMPAIGN_LISTINGS_BANNER_ENABLED: "ENABLED",
  HX_COMBINATORICS_BANNER: "ENABLED",
  AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS_ENABLED: "ENABLED",
  PROVIDE_IN_DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT: "ENABLED",
  FF_ALTERNATIVE_TEXTS_ENABLED_IN_API: "DISABLED",
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN: "DISABLED",
};

export const FEATURES_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const names = readStringList(call.params, "FeatureNames", true)!;
    if (names.length > API5_LIMITS.features.names)
      throw ApiFailure.tooMany(`At most ${API5_LIMITS.features.names} feature names`);
    const stored = call.store.getMeta(FEATURES_META_KEY);
    // A stored record replaces the defaults whole, without merging: if it holds one feature, the
    // other default names become UNKNOWN.
    const states: Record<string, string> = stored ? JSON.parse(stored) : DEFAULT_FEATURES;
    const { limit, offset } = readPage(call.params);
    const page = names.slice(offset, offset + limit);
    const result: Record<string, unknown> = {
      Features: page.map((name) => ({
        FeatureName: name,
        FeatureState: Object.hasOwn(states, name) ? states[name] : "UNKNOWN",
      })),
    };
    // LimitedBy is the offset of the next page. With 5 names, limit 2 and offset 2 it is 4; at
    // offset 4 it is absent.
    if (offset + limit < names.length) result.LimitedBy = offset + limit;
    return result;
  },
};
