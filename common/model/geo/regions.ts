import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import type { ExtraGeoInfo } from "./extraGeoInfo";
import type { GeoInfo } from "./geoInfo";

export const GEO_DELIMITER = ",";
export const GEO_TEXT_DELIMITER = ", ";
export const EXCEPT_PREFIX = "-";
export const EXCEPT_TEXT_PREFIX = " - ";
export const FF_FORBID_GLOBAL_REGION = "FF_FORBID_GLOBAL_REGION";
const GLOBAL_REGION = "0";

export interface ExtraMinusGeoItem {
  extraRegion: true;
  value: number;
  text: string;
}

/** What the region editor works with. */
export interface UIRegionsValue {
  geo: string;
  localizedValue: string;
  extraMinusGeoInfoArray: ExtraMinusGeoItem[];
}

export interface BackRegionsValue {
  geo: string;
  geoInfo: { key: string; localizedValue: string };
  extraMinusGeoInfo: { key: string; localizedValue: string[]; regionIds: number[] };
  extraMinusGeoKey: string;
}

/** A region record of the service's dictionary. */
export interface GeoRegionRecord {
  GeoRegionName: string;
  ParentGeoRegionNames?: { Items?: readonly string[] } | null;
}

export function buildRegionsArrayFromString(text: string | null | undefined): number[] {
  return (text ?? "")
    .split(GEO_DELIMITER)
    .filter((piece) => piece !== "")
    .map(Number);
}

export function buildRegionStringFromManyStrings(...texts: (string | null | undefined)[]): string {
  return texts.flatMap((text) => buildRegionsArrayFromString(text)).join(GEO_DELIMITER);
}

/** The editor's value in its stored form. */
export function getBackRegionsValue({
  geo,
  localizedValue,
  extraMinusGeoInfoArray = [],
}: {
  geo: string;
  localizedValue: string;
  extraMinusGeoInfoArray?: readonly ExtraMinusGeoItem[];
}): BackRegionsValue {
  const regionIds = extraMinusGeoInfoArray.map((item) => item.value);
  const key = regionIds.join(GEO_DELIMITER);
  return {
    geo,
    geoInfo: { key: geo, localizedValue },
    extraMinusGeoInfo: { key, localizedValue: extraMinusGeoInfoArray.map((item) => item.text), regionIds },
    extraMinusGeoKey: key,
  };
}

export function getUIRegionsValue(
  geoInfo: Pick<GeoInfo, "key" | "localizedValue"> | null | undefined,
  extraMinusGeoInfo: Pick<ExtraGeoInfo, "regionIds" | "localizedValue"> | null | undefined,
): UIRegionsValue {
  const names = extraMinusGeoInfo?.localizedValue ?? [];
  return {
    geo: geoInfo?.key ?? "",
    localizedValue: geoInfo?.localizedValue ?? "",
    extraMinusGeoInfoArray: (extraMinusGeoInfo?.regionIds ?? []).map((value, index) => ({
      extraRegion: true,
      value,
      text: names[index] ?? "",
    })),
  };
}

export function getExtraRegionItemName(region: GeoRegionRecord, excluded: boolean): string {
  const parents = (region.ParentGeoRegionNames?.Items ?? []).filter((name) => name !== "");
  const prefix = excluded ? EXCEPT_TEXT_PREFIX : "";
  const suffix = parents.length > 0 ? ` (${parents.join(GEO_TEXT_DELIMITER)})` : "";
  return prefix + region.GeoRegionName + suffix;
}

export function getExtraRegionsTextArray(
  ids: readonly number[],
  namesById: Readonly<Record<number, string>> | ReadonlyMap<number, string>,
): string[] {
  const nameOf = (id: number) =>
    namesById instanceof Map ? namesById.get(id) : (namesById as Record<number, string>)[id];
  return ids.map((id) => nameOf(Math.abs(id)) ?? "");
}

/** No regions; the whole world counts as none where the login may not show everywhere. */
export function isEmptyGeo(geo: string | null | undefined): boolean {
  if (!geo) return true;
  // Every switch is off until they arrive: a window draws regions before it has them.
  return (
    geo === GLOBAL_REGION && isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(FF_FORBID_GLOBAL_REGION)
  );
}

export function isRegionsChagned(
  a: Partial<UIRegionsValue> | null | undefined,
  b: Partial<UIRegionsValue> | null | undefined,
): boolean {
  const extraOf = (value: Partial<UIRegionsValue> | null | undefined) =>
    (value?.extraMinusGeoInfoArray ?? []).map((item) => item.value).join(GEO_DELIMITER);
  return (a?.geo ?? "") !== (b?.geo ?? "") || extraOf(a) !== extraOf(b);
}

/** What the regions dialog of the block pages takes: the ticked ids and the extra minus regions. */
export interface RegionsDialogSelection {
  regions: number[];
  extraMinusRegions: { text: string; value: number }[];
}

/** What the regions dialog gives back on confirmation. */
export interface RegionsDialogData {
  ids?: readonly number[];
  extraMinusRegions?: readonly { text?: string; value?: number | string }[];
}

export function regionsDialogSelection(value: Partial<UIRegionsValue> | null | undefined): RegionsDialogSelection {
  const regions = buildRegionsArrayFromString(value?.geo);
  return {
    // The tree draws no box for the root of all regions: kept ticked, a region ticked beside it would
    // be sent with the whole world still chosen, so all regions open as a tree with nothing ticked.
    regions: regions.length === 1 && regions[0] === Number(GLOBAL_REGION) ? [] : regions,
    extraMinusRegions: (value?.extraMinusGeoInfoArray ?? []).map((item) => ({ text: item.text, value: item.value })),
  };
}

/** The dialog's answer as the editor's value; the region names are the background's to fill in. */
export function uiRegionsValueFromDialog(data: RegionsDialogData): UIRegionsValue {
  return {
    geo: (data.ids ?? []).join(GEO_DELIMITER),
    localizedValue: "",
    extraMinusGeoInfoArray: (data.extraMinusRegions ?? []).map((item) => ({
      extraRegion: true,
      value: Number(item.value),
      text: String(item.text ?? ""),
    })),
  };
}
