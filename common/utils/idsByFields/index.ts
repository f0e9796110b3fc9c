export type { IdsByFieldsEntry, IdsSetByFieldsEntry } from "./idsByFields";
export {
  getFieldsFromHash,
  getFieldsFromIdsByFieldsEntries,
  getFieldsFromIdsSetByFieldsEntries,
  getHashFromFields,
  getIdsFromIdsByFieldsEntries,
  getIdsFromIdsSetByFieldsEntries,
  getIdsSetByFieldsEntriesFromIdsByFieldsEntries,
  HASH_DELIMITER,
  mergeIdsSetByFieldsEntries,
} from "./idsByFields";
