/*
 * Draws a card with a title row, a content area and a row of action buttons. It keeps no state:
 * `version` tells the selector what is chosen, a new choice goes out through `onVersionChange`,
 * and the caller answers with a new `version` and the `children` that belong to it.
 */
import "./chat.css";
import { type ReactNode, memo } from "react";
import { Card } from "../card";
import { cn } from "../classNames";
import { Header } from "../header";
import { HStack, VStack } from "../stack";
import { ChatObjectButtons } from "./chatObjectButtons";
import { ChatObjectVersionSelector } from "./chatObjectVersionSelector";

const cls = cn("ChatObject");

export interface ChatObjectProps {
  title?: ReactNode;
  children?: ReactNode;
  /**
   * The selector appears from 2 versions up; with the default of 1 there is nothing to choose.
   */
  versionsCount?: number;
  /**
   * Counted from zero: with `versionsCount` 3 the values run from 0 to 2, and 2 reads "Версия 3"
   * to the user.
   */
  version?: number;
  onVersionChange?: (index: number) => void;
  renderButtons?: (options: { size: "s" }) => ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChatObjectView({
  title,
  children,
  versionsCount = 1,
  version = 0,
  onVersionChange,
  renderButtons,
  className,
  "data-testid": testId = "ChatObject",
}: ChatObjectProps) {
  // The empty span holds the title's place: under `space-between` a lone selector would otherwise
  // move to the start of the row.
  return (
    <Card padding="16" borderRadius="14" className={cls(null, [className])} data-testid={testId}>
      <VStack gap="12">
        <HStack alignItems="center" justifyContent="space-between" gap="8">
          {title ? (
            <Header level="h5" isTruncated>
              {title}
            </Header>
          ) : (
            <span />
          )}
          {versionsCount > 1 ? (
            <ChatObjectVersionSelector versionsCount={versionsCount} value={version} onChange={onVersionChange} />
          ) : null}
        </HStack>
        <div className={cls("content")}>{children}</div>
        <ChatObjectButtons renderButtons={renderButtons} data-testid={`${testId}.Buttons`} />
      </VStack>
    </Card>
  );
}

/** A result shown in the chat, with its versions and action buttons. */
export const ChatObject = memo(ChatObjectView);
