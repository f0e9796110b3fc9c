import { isFuzzyMatch } from "../search";
import { lowerCase } from "../strings";
import { type CustomSearchProps, type SearchResult, useCustomSearch } from "./useCustomSearch";

const matchesInOrder = (query: string, fieldText: string): boolean =>
  isFuzzyMatch(lowerCase(fieldText), lowerCase(query));

/** The query's letters in order, with gaps, in any case. */
export function useFuzzySearch<T>(props: Omit<CustomSearchProps<T>, "searchHandler">): SearchResult<T> {
  return useCustomSearch({ ...props, searchHandler: matchesInOrder });
}
