/** Where a campaign's ads are shown; "context" is the advertising network. */
export enum DisplayScope {
  SEARCH = "search",
  CONTEXT = "context",
  MAPS = "maps",
  SEARCH_AND_CONTEXT = "searchAndContext",
  SEARCH_AND_MAPS = "searchAndMaps",
  CONTEXT_AND_MAPS = "contextAndMaps",
  SEARCH_AND_MAPS_AND_CONTEXT = "searchAndMapsAndContext",
}

const CONTEXT_SCOPES: ReadonlySet<string> = new Set([
  DisplayScope.CONTEXT,
  DisplayScope.CONTEXT_AND_MAPS,
  DisplayScope.SEARCH_AND_CONTEXT,
  DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT,
]);

const SEARCH_SCOPES: ReadonlySet<string> = new Set([
  DisplayScope.SEARCH,
  DisplayScope.SEARCH_AND_CONTEXT,
  DisplayScope.SEARCH_AND_MAPS,
  DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT,
]);

// the import column accepts these; the combined scope with maps is not read from files
const IMPORTABLE_SCOPES: ReadonlySet<string> = new Set([
  DisplayScope.CONTEXT,
  DisplayScope.SEARCH,
  DisplayScope.SEARCH_AND_CONTEXT,
  DisplayScope.SEARCH_AND_MAPS,
  DisplayScope.CONTEXT_AND_MAPS,
  DisplayScope.MAPS,
]);

export function hasContextScope(scope: DisplayScope | string | null | undefined): boolean {
  return typeof scope === "string" && CONTEXT_SCOPES.has(scope);
}

export function hasSearchScope(scope: DisplayScope | string | null | undefined): boolean {
  return typeof scope === "string" && SEARCH_SCOPES.has(scope);
}

export function hasOnlySearchScope(scope: DisplayScope | string | null | undefined): boolean {
  return scope === DisplayScope.SEARCH;
}

export function getDisplayScopeFromValue(value: string): DisplayScope | undefined {
  return IMPORTABLE_SCOPES.has(value) ? (value as DisplayScope) : undefined;
}
