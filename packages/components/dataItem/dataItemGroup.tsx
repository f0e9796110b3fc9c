/*
 * Lays its children out in a horizontal stack with a gap of 24 and passes them through untouched,
 * so they may be items, placeholders or a mix.
 */
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";

const cls = cn("DataItemGroup");

export interface DataItemGroupProps {
  children?: ReactNode;
  "data-testid"?: string;
}

function DataItemGroupView({ children, "data-testid": testId = "DataItemGroup" }: DataItemGroupProps) {
  return (
    <HStack data-testid={testId} gap="24" className={cls()}>
      {children}
    </HStack>
  );
}

/** Data items in a row. */
export const DataItemGroup = memo(DataItemGroupView);
