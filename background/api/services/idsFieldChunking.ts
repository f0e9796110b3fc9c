import type { PagedGetChunking, ReadSpread } from "../client/api5Service";
import { type ChosenIdsField, setIdsChunk } from "./idsSelection";

/**
 * The chunking of a paged read over the ids of the chosen selection field.
 * Every client that reads by one of several id fields chunks the same way.
 */
export function idsFieldChunking(
  field: ChosenIdsField,
  requestsLimit?: number,
  spread?: ReadSpread,
): PagedGetChunking<string | number> {
  return {
    items: field.ids,
    limit: field.limit,
    minChunkSize: field.minChunkSize,
    ...(requestsLimit === undefined ? {} : { requestsLimit }),
    ...(spread === undefined ? {} : { spread }),
    setChunkToRequest: setIdsChunk(field.name),
  };
}
