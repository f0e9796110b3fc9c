/** The character that switches the filter line into query mode. */
export const HXQL_MARKER = "=";

export interface HXQLFilter {
  store: string;
  /** The main filter text, given in query mode only. */
  text?: string;
  columnFiltersText?: string;
  clientId?: number;
}

/** The query-language service as a view uses it: a condition, or a description of the parse error. */
export interface HXQLParser {
  parse(filter: HXQLFilter): Promise<unknown>;
}
