/*
 * Asks the caller's `renderButtons` for the buttons, telling it the size to use, and lays the
 * result out in a row that may wrap; with nothing to show it renders no element at all.
 */
import "./chat.css";
import { type ReactNode, memo } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";

const cls = cn("ChatObjectButtons");

export interface ChatObjectButtonsProps {
  renderButtons?: (options: { size: "s" }) => ReactNode;
  paddingCorrection?: "none" | "top";
  "data-testid"?: string;
}

function ChatObjectButtonsView({
  renderButtons,
  paddingCorrection = "none",
  "data-testid": testId,
}: ChatObjectButtonsProps) {
  const buttons = renderButtons?.({ size: "s" });
  // A missing `renderButtons` ends here too, as the optional call gives undefined. An element that
  // itself renders nothing passes the test, and the row is drawn around it.
  if (buttons === undefined || buttons === null || buttons === false) return null;
  return (
    <div data-testid={testId} className={cls({ paddingCorrection })}>
      <HStack gap="6" justifyContent="flex-start" flexWrap="wrap" className={cls("buttons")}>
        {buttons}
      </HStack>
    </div>
  );
}

/** The row of action buttons of a chat object, all of size "s". */
export const ChatObjectButtons = memo(ChatObjectButtonsView);
