/*
 * Lays the given buttons out in a wrapping, left-aligned row.
 */
import { Children, memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { HStack, type StackGap } from "../stack";

const cls = cn("InfoBaseButtons");

export interface InfoBaseButtonsProps {
  children?: ReactNode;
  gap?: StackGap;
  className?: string;
}

function InfoBaseButtonsView({ children, gap = "6", className }: InfoBaseButtonsProps) {
  // Children.toArray leaves out null, undefined and booleans, so conditional buttons that all came
  // out false leave no empty row behind.
  if (Children.toArray(children).length === 0) return null;
  return (
    <HStack gap={gap} className={cls(null, [className])} justifyContent="flex-start" flexWrap="wrap">
      {children}
    </HStack>
  );
}

/** The wrapping row of buttons of the information components; nothing without buttons. */
export const InfoBaseButtons = memo(InfoBaseButtonsView);
