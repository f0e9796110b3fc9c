/*
 * Stacks the bar's lower controls in a column. `bottomGap` becomes a modifier class, so a new step
 * needs a matching style rule to show.
 */
import type { ReactNode } from "react";
import { VStack } from "../stack";
import { cnUserBar } from "./userBar";

export interface UserBarBottomSectionProps {
  /** Gap step below the section. */
  bottomGap?: string;
  children?: ReactNode;
  className?: string;
}

export function UserBarBottomSection({ bottomGap = "4", children, className }: UserBarBottomSectionProps) {
  return (
    <VStack gap="4" className={cnUserBar("bottomSection", { bottomGap }, [className])}>
      {children}
    </VStack>
  );
}
