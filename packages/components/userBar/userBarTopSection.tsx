import type { ReactNode } from "react";
import { VStack } from "../stack";
import { cnUserBar } from "./userBar";

export interface UserBarTopSectionProps {
  /** The user's own control, drawn first. */
  user?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** The upper group of the user bar; it stays in view while the page scrolls. */
export function UserBarTopSection({ user, children, className }: UserBarTopSectionProps) {
  return (
    <VStack gap="4" className={cnUserBar("topSection", [className])}>
      {user}
      {children}
    </VStack>
  );
}
