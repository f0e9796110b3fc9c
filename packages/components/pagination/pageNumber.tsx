import { memo, type ReactNode } from "react";
import { Button } from "../button";
import { cn } from "../classNames";
import { defaultFormatNumber } from "./paginationUtils";

const cls = cn("PageNumber");

export interface PageNumberProps {
  value: number;
  /** Shown instead of the formatted number. */
  label?: ReactNode;
  isSelected?: boolean;
  onClick?: () => void;
  formatNumber?: (value: number) => string;
  className?: string;
  "data-testid"?: string;
}

function PageNumberView({
  value,
  label,
  isSelected = false,
  onClick,
  formatNumber = defaultFormatNumber,
  className,
  "data-testid": testId = "PageNumber",
}: PageNumberProps) {
  return (
    <Button
      className={cls(null, [className])}
      onClick={onClick}
      data-testid={`${testId}.${value}`}
      color="text"
      size="xs"
      // The current page is shown and cannot be pressed.
      isDisabled={isSelected}
      aria-current={isSelected ? "page" : undefined}
    >
      {label ?? formatNumber(value)}
    </Button>
  );
}

/** One page of the page row. */
export const PageNumber = memo(PageNumberView);
