import "./wizardBlocks.css";
import { Text } from "@components/typography";
import type { ReactNode } from "react";

export interface TwoTablesLayoutProps {
  title?: ReactNode;
  leftTable?: ReactNode;
  rightTable?: ReactNode;
  /** Shown below the tables unless absent or null; 0 is shown. */
  counter?: ReactNode;
}

/** Two lists side by side, the available ones and the chosen ones, under an optional title. */
export function TwoTablesLayout({ title, leftTable, rightTable, counter }: TwoTablesLayoutProps) {
  return (
    <div className="two-tables-layout" data-testid="TwoTablesLayout">
      {title !== undefined && title !== null && title !== "" ? (
        <Text color="gray" role="supplementary" className="two-tables-layout__title">
          {title}
        </Text>
      ) : null}
      <div className="two-tables-layout__tables">
        <div className="two-tables-layout__table">{leftTable}</div>
        <div className="two-tables-layout__table">{rightTable}</div>
      </div>
      {counter !== undefined && counter !== null ? (
        <div className="two-tables-layout__counter" data-testid="TwoTablesLayout.Counter">
          {counter}
        </div>
      ) : null}
    </div>
  );
}
