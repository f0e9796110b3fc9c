/*
 * Draws page buttons in a row, with dots where pages are left out. getVisiblePages decides what is
 * shown, and the render turns each of its entries into dots, a run of buttons or one button. The
 * selected page belongs to the caller: a click only reports a number through onPageClick.
 */
import "./pagination.css";
import { Fragment, memo, useMemo } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";
import { PageNumber } from "./pageNumber";
import { defaultFormatNumber, getVisiblePages, VisiblePageKind } from "./paginationUtils";

const cls = cn("PaginationNumbersRow");

export interface PaginationNumbersRowProps {
  maxPage?: number;
  selectedPage?: number;
  /**
   * Gaps count as items too, and a value below 5 is treated as 5.
   */
  maxVisibleItems?: number;
  onPageClick?: (page: number) => void;
  formatNumber?: (value: number) => string;
  className?: string;
  "data-testid"?: string;
}

function PaginationNumbersRowView({
  maxPage = 1,
  selectedPage = 1,
  maxVisibleItems = 7,
  onPageClick,
  formatNumber = defaultFormatNumber,
  className,
  "data-testid": testId = "PaginationNumbersRow",
}: PaginationNumbersRowProps) {
  const visible = useMemo(
    () => getVisiblePages(maxPage, selectedPage, maxVisibleItems),
    [maxPage, selectedPage, maxVisibleItems],
  );
  const page = (value: number) => (
    <PageNumber
      key={value}
      value={value}
      isSelected={value === selectedPage}
      formatNumber={formatNumber}
      onClick={() => onPageClick?.(value)}
    />
  );
  return (
    <HStack gap="4" className={cls(null, [className])} data-testid={testId} alignItems="center">
      {visible.map((entry) => {
        switch (entry.kind) {
          // A row can hold two gaps, so the key carries the page before each, such as gap-1 and
          // gap-6.
          case VisiblePageKind.GAP:
            return (
              <span key={`gap-${entry.after}`} className={cls("dots")}>
                ...
              </span>
            );
          case VisiblePageKind.RANGE: {
            const numbers = [];
            // The end is inclusive: from 4 to 6 pushes three buttons.
            for (let value = entry.from; value <= entry.to; value++) numbers.push(page(value));
            return <Fragment key={`range-${entry.from}`}>{numbers}</Fragment>;
          }
          default:
            // PAGE is the only kind left here, so the entry is known to have a page.
            return page(entry.page);
        }
      })}
    </HStack>
  );
}

/** The row of page numbers with gaps. */
export const PaginationNumbersRow = memo(PaginationNumbersRowView);
