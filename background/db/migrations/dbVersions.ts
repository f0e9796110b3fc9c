/** Schema version of this application's local database. */
export const DB_ACTUAL_VERSION = 195;
/** Files older than this are deleted instead of migrated. */
export const MIN_SUPPORTED_VERSION = 26;
