import type { ReactNode } from "react";
import { cn } from "../classNames";
import { HeaderRowContext } from "./headerRowContext";
import { MiniGridRow } from "./miniGridRow";

const cls = cn("MiniGridHeaderRow");

const HEADER_ROW = { isHeaderRow: true };

export interface MiniGridHeaderRowProps {
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** The header row of the mini grid; its cells learn that they head the grid. */
export function MiniGridHeaderRow({
  className,
  "data-testid": testId = "MiniGridHeaderRow",
  children,
}: MiniGridHeaderRowProps) {
  return (
    <HeaderRowContext value={HEADER_ROW}>
      <MiniGridRow id="miniGridHeaderRow" data-testid={testId} className={cls(null, [className])}>
        {children}
      </MiniGridRow>
    </HeaderRowContext>
  );
}
