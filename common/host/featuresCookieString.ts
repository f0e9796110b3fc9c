import { COOKIE_FEATURES_SEPARATOR } from "@common/stdlib";

export type FeatureConfiguration = Record<string, boolean>;

/** Reads the feature cookie text: a leading "-" marks a switched-off feature, empty parts are skipped. */
export function mapCookieStringToFeatures(text: string): FeatureConfiguration {
  const features: FeatureConfiguration = {};
  if (!text) return features;
  for (const part of text.split(COOKIE_FEATURES_SEPARATOR)) {
    if (!part) continue;
    if (part.startsWith("-")) features[part.slice(1)] = false;
    else features[part] = true;
  }
  return features;
}
