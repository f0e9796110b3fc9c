/*
 * Lays out a MiniGrid whose first row holds the title and its controls, followed by rows and then
 * children. The card keeps no state, and a press on a control goes straight to the caller's
 * handler. A control is drawn only while its handler is given, so a card without handlers shows
 * none.
 */
import type { ReactNode } from "react";
import { ClickableIcon } from "../clickableIcon";
import { IconClose, IconCreate } from "../icon";
import { MiniGrid, MiniGridRow } from "../miniGrid";
import { Spinner } from "../spinner";
import { Cell } from "../table";
import { HStack } from "../stack";
import { Text } from "../typography";

export interface MiniGridCardProps {
  title?: ReactNode;
  /** One line, cut with an ellipsis. */
  isTruncated?: boolean;
  onEdit?: () => void;
  onClear?: () => void;
  /**
   * Names the edit control for screen readers through aria-label; it is not drawn as text.
   */
  editLabel?: string;
  clearLabel?: string;
  isDisabled?: boolean;
  /**
   * Adds a spinner before the controls but does not disable them; pass isDisabled as well to block
   * presses while loading.
   */
  isLoading?: boolean;
  /** Rows below the title (`MiniGridRow`s). */
  rows?: ReactNode;
  children?: ReactNode;
  dataTestId?: string;
}

/** A value shown as a small grid: a title row with edit and clear controls, and rows of details below. */
export function MiniGridCard({
  title,
  isTruncated = false,
  onEdit,
  onClear,
  editLabel = "edit",
  clearLabel = "clear",
  isDisabled = false,
  isLoading = false,
  rows,
  children,
  dataTestId = "MiniGridCard",
}: MiniGridCardProps) {
  // An inline span ignores overflow, so display is set to block for the ellipsis to work; without
  // isTruncated no style is set and the title may wrap.
  const truncate = isTruncated
    ? { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" as const, display: "block" }
    : undefined;
  return (
    <MiniGrid data-testid={dataTestId}>
      <MiniGridRow id="title">
        <Cell isGrowable>
          <span style={truncate} data-testid={`${dataTestId}.Title`}>
            <Text size="m" color="current">
              {title}
            </Text>
          </span>
        </Cell>
        <Cell>
          <HStack gap="4">
            {isLoading ? <Spinner size="16" /> : null}
            {onEdit ? (
              <ClickableIcon
                isDisabled={isDisabled}
                onClick={onEdit}
                aria-label={editLabel}
                data-testid={`${dataTestId}.Edit`}
              >
                <IconCreate size="16" />
              </ClickableIcon>
            ) : null}
            {onClear ? (
              <ClickableIcon
                isDisabled={isDisabled}
                onClick={onClear}
                aria-label={clearLabel}
                data-testid={`${dataTestId}.Clear`}
              >
                <IconClose size="16" />
              </ClickableIcon>
            ) : null}
          </HStack>
        </Cell>
      </MiniGridRow>
      {rows}
      {children}
    </MiniGrid>
  );
}
