import "./miniGrid.css";
import { memo, type ReactNode, useContext } from "react";
import { cn } from "../classNames";
import { TableRow } from "../table";
import { HeaderRowContext } from "./headerRowContext";

const cls = cn("MiniGridRow");

export interface MiniGridRowProps {
  /** Names the row, as "miniGridHeaderRow" does the header row. */
  id: string;
  withoutTopBorder?: boolean;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

function MiniGridRowView({
  id,
  withoutTopBorder = false,
  className,
  "data-testid": testId,
  children,
}: MiniGridRowProps) {
  const { isHeaderRow } = useContext(HeaderRowContext);
  return (
    <TableRow
      data-row-id={id}
      data-testid={testId}
      className={cls({ withoutTopBorder, header: isHeaderRow }, [className])}
    >
      {children}
    </TableRow>
  );
}

/** A row of the mini grid. */
export const MiniGridRow = memo(MiniGridRowView);
