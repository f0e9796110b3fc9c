/** Names of a diff's own id fields; the diff collection indexes diffs under them. */
export const ENTITY_ID = "entityId";
export const ENTITY_SERVER_ID = "entityServerId";
export const ENTITY_OWNER_ID = "entityOwnerId";
export const ENTITY_OWNER_SERVER_ID = "entityOwnerServerId";
export const KEY = "key";

/** A local id not yet assigned. */
export const UNDEFINED_ID = 0;
