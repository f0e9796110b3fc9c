/**
 * Paginators:
 *
 *   <PaginationNumbersRow maxPage={40} selectedPage={page} onPageClick={setPage} />
 *   <PaginationMoreButton onClick={loadMore} />
 */
export { PageNumber, type PageNumberProps } from "./pageNumber";
export { PaginationMoreButton, type PaginationMoreButtonProps } from "./paginationMoreButton";
export { PaginationNumbersRow, type PaginationNumbersRowProps } from "./paginationNumbersRow";
export { defaultFormatNumber, getVisiblePages, type VisiblePage, VisiblePageKind } from "./paginationUtils";
