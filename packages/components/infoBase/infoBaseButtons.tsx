/*
 * Lays a notice's buttons out in a wrapping row, "6" apart unless told otherwise.
 */
import { Children, memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { HStack, type StackGap } from "../stack";

const cls = cn("InfoBaseButtons");

export interface InfoBaseButtonsProps {
  children?: ReactNode;
  className?: string;
  gap?: StackGap;
}

function InfoBaseButtonsView({ children, className, gap = "6" }: InfoBaseButtonsProps) {
  // The count is 0 for missing or null children and for an empty array, so no empty row is left.
  if (Children.count(children) === 0) return null;
  return (
    <HStack flexWrap="wrap" justifyContent="flex-start" gap={gap} className={cls(null, [className])}>
      {children}
    </HStack>
  );
}

/** The row of buttons of a notice; nothing without buttons. */
export const InfoBaseButtons = memo(InfoBaseButtonsView);
