/*
 * Renders a centred text button that asks for more items, with a translated label by default. The
 * wrapper takes the caller's class and test id, while the click handler, size and log node go to
 * the button inside.
 */
import "./pagination.css";
import type { LogNodeInfo } from "@common/stdlib";
import { memo, type ReactNode } from "react";
import { Button } from "../button";
import type { ButtonSize } from "../buttonClassNames";
import { cn } from "../classNames";
import { paginationMoreI18n } from "../i18n";
import { HStack } from "../stack";

const cls = cn("PaginationMoreButton");

export interface PaginationMoreButtonProps {
  onClick?: () => void;
  /**
   * Replaces the translated label; null and undefined both fall back to it.
   */
  children?: ReactNode;
  size?: ButtonSize;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

function PaginationMoreButtonView({
  onClick,
  children,
  size = "xs",
  logNode = "PaginationMoreButton",
  className,
  "data-testid": testId = "PaginationMoreButton",
}: PaginationMoreButtonProps) {
  return (
    <HStack justifyContent="center" className={cls(null, [className])} data-testid={testId}>
      <Button onClick={onClick} color="text" size={size} logNode={logNode}>
        {children ?? paginationMoreI18n("Загрузить ещё")}
      </Button>
    </HStack>
  );
}

/** The one "load more" button under a list. */
export const PaginationMoreButton = memo(PaginationMoreButtonView);
