/*
 * Looks up regions by part of a name, by ids or by exact names. The public methods differ just in
 * the selection criterion they build; all pass through one private request, which also hands on
 * the cancel token. Errors are not caught here and reach the caller.
 */
import { CancelToken } from "@common/utils";
import type { DictionariesApi } from "../dictionaries/dictionariesApi";
import { DICTIONARIES_SERVICE } from "../dictionaries/dictionariesApi";
import type { ExtraRegionItem } from "../dictionaries/dictionaryWire";

const GET_GEO_REGIONS_METHOD = "getGeoRegions";
/**
 * Sent with every lookup, so items have the same fields whichever way they were found.
 */
const FIELD_NAMES = ["GeoRegionId", "GeoRegionName", "ParentGeoRegionNames"];

/** The service's lookups of regions beyond the loaded tree; each answers region items. */
export class ExtraRegionsInfo {
  constructor(private readonly api: DictionariesApi) {}

  getGeoRegionsByName(text: string, token: CancelToken = CancelToken.none): Promise<ExtraRegionItem[]> {
    return this.lookup({ Name: text }, token);
  }

  /** The ids must be positive. */
  getGeoRegionsByIds(ids: readonly number[], token: CancelToken = CancelToken.none): Promise<ExtraRegionItem[]> {
    return this.lookup({ RegionIds: [...ids] }, token);
  }

  getGeoRegionsByNames(names: readonly string[], token: CancelToken = CancelToken.none): Promise<ExtraRegionItem[]> {
    return this.lookup({ ExactNames: [...names] }, token);
  }

  private async lookup(criteria: Record<string, unknown>, token: CancelToken): Promise<ExtraRegionItem[]> {
    const answer = await this.api.request<{ GeoRegions?: ExtraRegionItem[] }>({
      service: DICTIONARIES_SERVICE,
      method: GET_GEO_REGIONS_METHOD,
      params: { SelectionCriteria: criteria, FieldNames: FIELD_NAMES },
      cancelToken: token,
    });
    // An answer without the list counts as no regions found, so callers get an array in either
    // case.
    return answer.GeoRegions ?? [];
  }
}
