import { startTransition, useCallback, useMemo, useState } from "react";
import { useDebounce } from "./useDebounce";

const DEFAULT_SEARCH_DELAY = 300;

export type SearchHandler = (query: string, fieldText: string) => boolean;

export interface CustomSearchProps<T> {
  items: readonly T[];
  searchKeys: readonly (keyof T)[];
  searchHandler: SearchHandler;
  /** Milliseconds after the last change before the query applies. */
  searchDelay?: number;
}

export type SearchResult<T> = [filteredItems: T[], changeQuery: (query: string) => void, appliedQuery: string];

/** A missing field reads as empty, and so does a record without a text form of its own. */
function toSearchText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object" && value.toString === Object.prototype.toString) return "";
  return String(value);
}

/** Filters `items` by the applied query, which follows the typed one after a pause, as a transition. */
export function useCustomSearch<T>({
  items,
  searchKeys,
  searchHandler,
  searchDelay = DEFAULT_SEARCH_DELAY,
}: CustomSearchProps<T>): SearchResult<T> {
  const [appliedQuery, setAppliedQuery] = useState("");
  const applyQuery = useCallback((query: string) => {
    startTransition(() => setAppliedQuery(query));
  }, []);
  const changeQuery = useDebounce(applyQuery, searchDelay);
  const filteredItems = useMemo(
    () => items.filter((item) => searchKeys.some((key) => searchHandler(appliedQuery, toSearchText(item[key])))),
    [items, appliedQuery, searchKeys, searchHandler],
  );
  return [filteredItems, changeQuery, appliedQuery];
}
