/*
 * Filters items by whether a searched field contains the query. The test is a module constant
 * because `useCustomSearch` filters again whenever its handler changes identity.
 */
import { lowerCase } from "../strings";
import { type CustomSearchProps, type SearchResult, useCustomSearch } from "./useCustomSearch";

const containsQuery = (query: string, fieldText: string): boolean => lowerCase(fieldText).includes(lowerCase(query));

/** Case-insensitive containment; diacritics are not folded. */
export function useSubstringSearch<T>(props: Omit<CustomSearchProps<T>, "searchHandler">): SearchResult<T> {
  return useCustomSearch({ ...props, searchHandler: containsQuery });
}
