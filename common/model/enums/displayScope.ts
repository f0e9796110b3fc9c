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

/** The display scopes as the application shows and exports them, in both languages. */
export const DISPLAY_SCOPE_TITLES: Readonly<Record<DisplayScope, Readonly<Record<"ru" | "en", string>>>> = {
  [DisplayScope.SEARCH]: { ru: "Только поиск", en: "Search only" },
  [DisplayScope.CONTEXT]: { ru: "Только сети", en: "Networks only" },
  [DisplayScope.MAPS]: { ru: "Только карты", en: "Maps only" },
  [DisplayScope.SEARCH_AND_CONTEXT]: { ru: "Поиск и сети", en: "Search and networks" },
  [DisplayScope.SEARCH_AND_MAPS]: { ru: "Поиск и карты", en: "Search and maps" },
  [DisplayScope.CONTEXT_AND_MAPS]: { ru: "Сети и карты", en: "Networks and maps" },
  [DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT]: { ru: "Поиск, сети и карты", en: "Search, networks and maps" },
};

/** A scope's title in the language; a value that is no scope is given back as it is. */
export function displayScopeTitle(scope: unknown, lang: string): string {
  const titles = DISPLAY_SCOPE_TITLES[scope as DisplayScope];
  return titles ? (titles[lang as "ru" | "en"] ?? titles.ru) : String(scope ?? "");
}

/** The scope an import cell names, by its title in either language or by its stored value. */
export function getDisplayScopeFromValue(value: string): DisplayScope | undefined {
  const text = value.trim();
  const titled = (Object.entries(DISPLAY_SCOPE_TITLES) as [DisplayScope, Record<string, string>][]).find(
    ([, titles]) => titles.ru === text || titles.en === text,
  )?.[0];
  const scope = titled ?? text;
  return IMPORTABLE_SCOPES.has(scope) ? (scope as DisplayScope) : undefined;
}
