import "./island.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { cn } from "../classNames";
import { type StackAlignItems, type StackGap, type StackJustifyContent, VStack } from "../stack";

const cnIsland = cn("Island");

export interface IslandProps {
  justifyContent?: StackJustifyContent;
  alignItems?: StackAlignItems;
  gap?: StackGap;
  /** Narrows the padding where the content has room of its own. */
  paddingCorrection?: boolean;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

function IslandComponent({
  justifyContent,
  alignItems,
  gap,
  paddingCorrection = false,
  className,
  "data-testid": testId = "Island",
  children,
}: IslandProps) {
  return (
    <VStack
      justifyContent={justifyContent}
      alignItems={alignItems}
      gap={gap}
      data-testid={testId}
      className={cnIsland({ paddingCorrection }, [className])}
    >
      {children}
    </VStack>
  );
}

/** A panel that lays out its content in a column. */
export const Island = genericMemo(IslandComponent);
