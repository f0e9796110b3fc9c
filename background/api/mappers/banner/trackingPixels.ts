/*
 * Converts tracking addresses between the API's single list, a split into one audience pixel and
 * the other counters, and a text with one address a line. Reading tells the pixel apart by its
 * domain.
 */
import { UrlUtil } from "@common/utils";
import { ORVEX_AUDIENCE_DOMAIN } from "@common/model";

export interface TrackingPixels {
  pixel: string;
  counters: string[];
}

/** Counters first, then the audience pixel; nothing at all is sent as null. */
export function mapTrackingPixelsToApi(
  pixel: string | null | undefined,
  counters: readonly string[] | null | undefined,
): { Items: string[] } | null {
  // Copied so that the push below does not change the caller's array.
  const list = [...(counters ?? [])];
  if (pixel) list.push(pixel);
  return list.length === 0 ? null : { Items: list };
}

export function getTrackingPixels(
  trackingPixels: { Items?: { TrackingPixel?: string }[] } | null | undefined,
): TrackingPixels {
  if (!trackingPixels) return { pixel: "", counters: [] };
  const urls = (trackingPixels.Items ?? []).map((item) => item.TrackingPixel).filter((url): url is string => !!url);
  // Domains are compared in lower case. Without a match the pixel is an empty string, which
  // mapTrackingPixelsToApi skips.
  const audience = urls.filter((url) => UrlUtil.extractDomain(url).toLowerCase() === ORVEX_AUDIENCE_DOMAIN);
  return { pixel: audience[0] ?? "", counters: urls.filter((url) => !audience.includes(url)) };
}

// The ad keeps its counters as one text, one address a line.
const COUNTERS_SEPARATOR = "\n";

export function countersToText(counters: readonly string[]): string {
  return counters.join(COUNTERS_SEPARATOR);
}

export function countersFromText(text: string | null | undefined): string[] | undefined {
  // Undefined stays undefined, while null or an empty text gives an empty list. Blank lines are
  // dropped.
  if (text === undefined) return undefined;
  return (text ?? "").split(COUNTERS_SEPARATOR).filter((url) => url.trim() !== "");
}
