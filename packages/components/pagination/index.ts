/**
 * Paginators:
 *
 *   <PaginationNumbersRow maxPage={40} selectedPage={page} onPageClick={setPage} />
 *   <PaginationMoreButton onClick={loadMore} />
 */
export { PaginationMoreButton } from "./paginationMoreButton";
export { PaginationNumbersRow } from "./paginationNumbersRow";
export { getVisiblePages, VisiblePageKind } from "./paginationUtils";
