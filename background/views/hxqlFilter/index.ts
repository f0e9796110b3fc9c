export { HXQL_MARKER, type HXQLFilter, type HXQLParser } from "./hxqlFilter";
