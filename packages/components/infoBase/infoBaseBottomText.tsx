/*
 * Renders the small closing line of a notice, or nothing when it has no content.
 */
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { Text } from "../typography";

const cls = cn("InfoBaseBottomText");

export interface InfoBaseBottomTextProps {
  children?: ReactNode;
  className?: string;
}

function InfoBaseBottomTextView({ children, className }: InfoBaseBottomTextProps) {
  // These values would leave an empty line behind. The number 0 is not among them and is shown.
  if (children === undefined || children === null || children === false || children === "") return null;
  return (
    <Text className={cls(null, [className])} textAlign="right" size="s" color="current" role="supplementary">
      {children}
    </Text>
  );
}

/** The small right-aligned line under a notice. */
export const InfoBaseBottomText = memo(InfoBaseBottomTextView);
