import "./userBar.css";
import { type ReactNode, memo } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";

export const cnUserBar = cn("UserBar");

export interface UserBarProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function UserBarView({ children, className, "data-testid": testId = "UserBar" }: UserBarProps) {
  return (
    <VStack data-testid={testId} justifyContent="space-between" className={cnUserBar(null, [className])}>
      {children}
    </VStack>
  );
}

/** A narrow column at the page's edge: a top section and a bottom section pushed apart. */
export const UserBar = memo(UserBarView);
