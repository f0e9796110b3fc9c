import type { ReactNode, Ref } from "react";
import { Button, type ButtonProps } from "../button";
import { cn } from "../classNames";
import { tableAddButtonI18n } from "../i18n";
import { TableCell } from "./tableCell";
import { TableRow } from "./tableRow";

const cls = cn("TableButton");

// Read once, when the module loads.
const DEFAULT_TEXT = tableAddButtonI18n("Добавить");

export interface TableButtonProps extends ButtonProps {
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** The full-width add button in the last row of a table; the caller's properties win over its defaults. */
export function TableButton({ className, children = DEFAULT_TEXT, ref, ...rest }: TableButtonProps) {
  return (
    <TableRow className={cls("row")}>
      <TableCell className={cls("cell")} colspan={100}>
        <Button className={cls("button", [className])} width="max" size="m" color="contrast" {...rest} ref={ref}>
          {children}
        </Button>
      </TableCell>
    </TableRow>
  );
}
