/*
 * Lays out a row with a cancel button, a truncated title and a done button. Each button depends on
 * its callback alone: without one it is disabled and hidden but still rendered. Test ids of the
 * buttons are built from the row's own, so a custom one changes all three.
 */
import { memo, type ReactNode } from "react";
import { Button } from "../button";
import { cn } from "../classNames";
import { Header } from "../header";
import { drawerHeaderI18n } from "../i18n";
import { useLogger } from "../logger";
import { HStack } from "../stack";

const cls = cn("DrawerHeader");

export interface DrawerHeaderProps {
  title?: ReactNode;
  /**
   * Left out, it hides the cancel button; passing an empty function instead would show a button
   * that does nothing.
   */
  onCancelClick?: () => void;
  onSaveClick?: () => void;
  "data-testid"?: string;
}

/**
 * Wrapped in `memo` below, which compares props by reference: a title given as a new element, or a
 * callback created anew, renders it again.
 */
function DrawerHeaderView({
  title,
  onCancelClick,
  onSaveClick,
  "data-testid": testId = "DrawerHeader",
}: DrawerHeaderProps) {
  const logger = useLogger("DrawerHeader");
  return (
    <logger.LogProvider>
      <HStack className={cls()} data-testid={testId} justifyContent="space-between" alignItems="center" gap="12">
        {/* A missing action keeps its place, hidden, so the title stays in the middle. */}
        <Button
          color="text-supplementary"
          size="s"
          isDisabled={!onCancelClick}
          className={cls("button", { hidden: !onCancelClick })}
          onClick={onCancelClick}
          data-testid={`${testId}.Cancel`}
          logNode="CancelButton"
        >
          {drawerHeaderI18n("Отмена")}
        </Button>
        <Header level="h4" isTruncated className={cls("title")}>
          {title}
        </Header>
        <Button
          color="text-supplementary"
          size="s"
          isDisabled={!onSaveClick}
          className={cls("button", { hidden: !onSaveClick })}
          onClick={onSaveClick}
          data-testid={`${testId}.Save`}
          logNode="SaveButton"
        >
          {drawerHeaderI18n("Готово")}
        </Button>
      </HStack>
    </logger.LogProvider>
  );
}

/** The drawer's header: cancel, the title, done. */
export const DrawerHeader = memo(DrawerHeaderView);
