export type { IdsByFieldsEntry, IdsSetByFieldsEntry } from "./idsByFields";
export {
  getFieldsFromHash,
  getFieldsFromIdsByFieldsEntries,
  getHashFromFields,
  getIdsFromIdsByFieldsEntries,
  getIdsSetByFieldsEntriesFromIdsByFieldsEntries,
  mergeIdsSetByFieldsEntries,
} from "./idsByFields";
