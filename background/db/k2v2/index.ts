export { DatabaseSchemaInitializer } from "./databaseSchemaInitializer";
export { setUpIdCounters } from "./setUpIdCounters";
export { LINK_ENTITY_ID, LINK_LINKED_ID, StatementsFactory } from "./statementsFactory";
