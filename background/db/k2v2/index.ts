export { DatabaseSchemaInitializer, getColumnTypeOfPropRule, getReference } from "./databaseSchemaInitializer";
export { setUpIdCounters } from "./setUpIdCounters";
export { LINK_ENTITY_ID, LINK_LINKED_ID, type StatementParts, StatementsFactory } from "./statementsFactory";
