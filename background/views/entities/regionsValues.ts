import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { ExtraGeoInfo, GeoInfo, getUIRegionsValue, type UIRegionsValue } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";

type Row = Record<string, unknown>;

/** The stored keys of a group's regions: its geo and its extra exclusions. */
export interface RegionKeys {
  geo: string;
  extra: string;
}

const KEYS_READ_CHUNK_SIZE = 500;

async function readByKeys(
  k2v2: K2V2,
  clazz: Function,
  keyField: string,
  keys: readonly string[],
): Promise<Map<string, Row>> {
  const wanted = [...new Set(keys.filter((key) => key !== ""))];
  const byKey = new Map<string, Row>();
  for (const chunk of splitArrayToChunks(wanted, KEYS_READ_CHUNK_SIZE)) {
    for (const row of await k2v2.readProps(clazz, PROP(keyField).IN(chunk))) byKey.set(String(row[keyField]), row);
  }
  return byKey;
}

/**
 * The region editor's values of stored region keys, their texts read once per distinct key; a key
 * without its texts' record shows no regions.
 */
export async function readRegionsValues(
  k2v2: K2V2,
  keys: readonly RegionKeys[],
): Promise<(keys: RegionKeys) => UIRegionsValue> {
  const geoByKey = await readByKeys(
    k2v2,
    GeoInfo,
    GeoInfo.KEY,
    keys.map((pair) => pair.geo),
  );
  const extraByKey = await readByKeys(
    k2v2,
    ExtraGeoInfo,
    ExtraGeoInfo.KEY,
    keys.map((pair) => pair.extra),
  );
  return ({ geo, extra }) => {
    const geoInfo = geoByKey.get(geo);
    const extraInfo = extraByKey.get(extra);
    return getUIRegionsValue(
      geoInfo ? { key: geo, localizedValue: String(geoInfo.localizedValue ?? "") } : undefined,
      extraInfo
        ? {
            regionIds: (extraInfo.regionIds as number[] | null) ?? [],
            localizedValue: (extraInfo.localizedValue as string[] | null) ?? [],
          }
        : undefined,
    );
  };
}

/** The region keys of a stored group row. */
export const regionKeysOf = (row: Row, geoField: string, extraField: string): RegionKeys => ({
  geo: String(row[geoField] ?? ""),
  extra: String(row[extraField] ?? ""),
});
