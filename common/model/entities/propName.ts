/** The server id of an entity the server has not created yet. */
export const UNDEFINED_SERVER_ID = null;

/** Names of the common properties; data subsystems use these instead of literals. */
export const PropName = {
  ID: "id",
  ADV_TYPE: "advType",
  OWNER_ID: "ownerId",
  SERVER_ID: "serverId",
  OWNER_SERVER_ID: "ownerServerId",
  DELETED: "deleted",
  IS_ARCHIVED: "isArchived",
  COMMITED: "commited",
  CHILDREN_ARE_COMMITED: "childrenAreCommited",
  CHILDREN_ARE_VALID: "childrenAreValid",
  MODIFIED_FIELDS: "modifiedFields",
  MIGRATED_FIELDS: "migratedFields",
  ERROR_CODE_FIELDS: "errorCodeFields",
  LOGIN: "login",
  EMAIL: "email",
  MARKED: "marked",
  CAN_BE_ARCHIVED: "canBeArchived",
  CAN_BE_UNARCHIVED: "canBeUnarchived",
  CAN_BE_STARTED: "canBeStarted",
  CAN_BE_STOPPED: "canBeStopped",
  CAN_BE_MODERATED: "canBeModerated",
  IS_ACTIVE: "isActive",
  IS_STOPPED: "isStopped",
  WILL_BE_ACTIVE: "willBeActive",
  WILL_BE_STOPPED: "willBeStopped",
  IS_NEW: "isNew",
  STRATEGY_ID: "strategyId",
  BUSINESS_ID: "businessId",
  IS_ECOM: "isEcom",
} as const;
export type PropName = (typeof PropName)[keyof typeof PropName];

/** State properties shared by campaigns, groups, ads and keywords. */
export const EntityPropName = {
  STATE_ACTION: "stateAction",
  STATUS: "status",
  STATUS_SHOW: "statusShow",
  MINUS_KEYWORDS: "minusKeywords",
} as const;
export type EntityPropName = (typeof EntityPropName)[keyof typeof EntityPropName];
