export type { EntityBag } from "./entity";
export { Entity } from "./entity";
export { isK2V2EntityClass, K2V2Entity } from "./k2v2Entity";
export { K2V2Validating } from "./k2v2Validating";
export { mapServerIdToDomain } from "./mapServerIdToDomain";
export { toModifiedFields, toModifiedFieldsList } from "./modifiedFields";
export { EntityPropName, PropName, UNDEFINED_SERVER_ID } from "./propName";
export { PendingAdd } from "./pendingAdd";
export { PushTrace } from "./pushTrace";
