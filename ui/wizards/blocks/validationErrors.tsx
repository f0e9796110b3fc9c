import "./wizardBlocks.css";
import type { ReactNode } from "react";

/** Keys the error tooltips by the numbers of rows and errors, rows first. */
export function getTooltipKey(rowsCount: number, errorsCount: number): string {
  return `${rowsCount}_${errorsCount}`;
}

export function ValidationErrors({ children }: { children?: ReactNode }) {
  return (
    <ul className="validation-errors-list" data-testid="ValidationErrors">
      {children}
    </ul>
  );
}

export function ValidationError({ children }: { children?: ReactNode }) {
  return <li className="validation-error">{children}</li>;
}
